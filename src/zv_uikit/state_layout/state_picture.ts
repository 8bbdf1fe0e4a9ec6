import { assetUrl } from "../../assets";

/** Name of a picture in the asset table: the path, after its asset package when it has one. */
export function pictureName(path: string, assetPackage?: string): string {
  return assetPackage ? `${assetPackage}/${path}` : path;
}

/** Address of a configured picture; a name the table lacks is used as an address as it is. */
export function pictureUrl(path: string, assetPackage?: string): string {
  return assetUrl(pictureName(path, assetPackage));
}
