// The phone's cache directory through the file-system plugin, loaded with the first call. The plugin carries
// bytes as base64 text.
import { fromBase64, toBase64 } from "../Base64";
import type { TemporaryFiles } from "./index";

const filesystem = () => import("@capacitor/filesystem");

export const nativeTemporaryFiles = {
  async temporaryDirectory() {
    const { Filesystem, Directory } = await filesystem();
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    return uri.replace(/\/+$/, "");
  },
  // Paths are full file addresses: the plugin takes them as they are when no directory is given.
  async write(path, bytes) {
    const { Filesystem } = await filesystem();
    await Filesystem.writeFile({ path, data: toBase64(bytes) });
  },
  async read(path) {
    const { Filesystem } = await filesystem();
    const { data } = await Filesystem.readFile({ path });
    // Text on the phones; a Blob only in the plugin's own browser form, which this build does not use.
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
} satisfies TemporaryFiles;
