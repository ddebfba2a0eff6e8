/// <reference types="vite/client" />

declare module 'virtual:phone-metadata' {
  import type { MetadataJson } from 'libphonenumber-js/core';
  /** The phone-number rules of the calling codes that start with `digit` ("1" to "9"); null for any other. */
  export function phoneMetadataFor(digit: string): Promise<MetadataJson | null>;
}
