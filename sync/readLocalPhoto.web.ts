/** The whole photo at a local URI; on the web the picker hands out `blob:` URIs, read by fetch. */
export async function readLocalPhoto(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`photo not readable (HTTP ${response.status})`);
  return response.arrayBuffer();
}
