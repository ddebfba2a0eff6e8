import type { ReactNode } from 'react';
import { InfoRow } from './info_tile';

export interface InfoTileWithIconProps {
  isHighlighted: boolean;
  title: string;
  value: string;
  icon: ReactNode;
}

/** The journey card's row with an icon in place of the image. */
export function InfoTileWithIcon({ isHighlighted, title, value, icon }: InfoTileWithIconProps) {
  return <InfoRow isHighlighted={isHighlighted} title={title} value={value} leading={icon} />;
}
