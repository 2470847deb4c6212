// Reads a multipart upload into its text fields, the order the parts came in, and a summary of
// each file; a file over the limit marks the form instead of failing the request.
import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  filename: string;
  mimetype: string;
  bytes: number;
}

export interface ReadForm {
  fields: Record<string, string>;
  order: string[];
  files: Record<string, UploadedFile>;
  tooBig: boolean;
}

export async function readForm(req: FastifyRequest, maxFileBytes: number): Promise<ReadForm> {
  const out: ReadForm = { fields: {}, order: [], files: {}, tooBig: false };
  try {
    for await (const part of req.parts({ limits: { fileSize: maxFileBytes } })) {
      out.order.push(part.fieldname);
      if (part.type === 'file') {
        const buf = await part.toBuffer();
        out.files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, bytes: buf.length };
      } else {
        out.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'FST_REQ_FILE_TOO_LARGE') throw error;
    out.tooBig = true;
  }
  return out;
}
