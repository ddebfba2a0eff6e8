/*
 * Runs the model parsers over 300 random JSON values and demands that each call either returns or
 * throws an Error, and that plain objects gain no "polluted" member. The parsers are collected
 * from the loaded modules by name, and the source texts of the same files feed the input
 * generator.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FuzzInputs, prototypeMembers, schemaKeys } from '../test/fuzz_inputs';

// Every parser of every model file, found by name, so a new model is fuzzed too.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
/**
 * The FromJson suffix is the contract: an exported parser named otherwise is not tested.
 */
const parsers = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([name, value]) => name.endsWith('FromJson') && typeof value === 'function')
    .map(([name, value]) => [`${file.slice(2)} ${name}`, value as (json: unknown) => unknown] as const),
);
const sources = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => readFileSync(`${import.meta.dirname}/${name}`, 'utf8'));
const inputs = new FuzzInputs(0x5eed, schemaKeys(sources));
// Through JSON text and back, as a reply arrives; "__proto__" stays an own member.
const samples: unknown[] = Array.from({ length: 300 }, (_, i) =>
  JSON.parse(JSON.stringify(i % 3 === 0 ? inputs.value() : inputs.object())) as unknown,
);

describe('model parsers under random input', () => {
  it('finds the parsers', () => {
    // Guards against a glob or suffix that matches too little, which would leave the next test
    // with few cases or none.
    expect(parsers.length).toBeGreaterThanOrEqual(40);
  });

  it.each(parsers)('%s returns or throws an Error, and pollutes nothing', (_, parse) => {
    const before = prototypeMembers();
    for (const json of samples) {
      try {
        parse(json);
      } catch (e) {
        expect(e, JSON.stringify(json).slice(0, 200)).toBeInstanceOf(Error);
      }
    }
    expect(prototypeMembers()).toEqual(before);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
