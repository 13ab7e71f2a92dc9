/** The bundler's registry of the app's own pictures, which the browser build reads for an asset's address. */
declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }

  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
