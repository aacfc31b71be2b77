/** One file part of a multipart/form-data upload. */
export interface FilePart {
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * The file sent under `field`, read with the platform's own form-data parser;
 * null when the body is not multipart/form-data, is malformed, or has no file there.
 */
export async function multipartFile(body: Buffer, contentType: string, field: string): Promise<FilePart | null> {
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), { headers: { 'Content-Type': contentType } }).formData();
  } catch {
    return null;
  }
  const file = form.get(field);
  if (!(file instanceof Blob)) return null;
  return { filename: file instanceof File ? file.name : '', contentType: file.type, data: Buffer.from(await file.arrayBuffer()) };
}
