import { File } from 'expo-file-system';

/** The whole photo at a local file URI, from the phone's file system. */
export function readLocalPhoto(uri: string): Promise<ArrayBuffer> {
  return new File(uri).arrayBuffer();
}
