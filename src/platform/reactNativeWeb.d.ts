// The parts of react-native-web that the browser-only views use directly (it ships no types).
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  /** A DOM element with React Native props: styles compiled to its classes, accessibility props mapped. */
  export default function createElement(tag: string, props: object): ReactElement;
}

declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    scales: number[];
    type: string;
  }
  export function getAssetByID(id: number): PackagerAsset | undefined;
  export function registerAsset(asset: PackagerAsset): number;
}
