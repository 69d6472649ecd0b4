// Reading request bodies the way the real servers accept them: JSON, form and multipart.
import type { IncomingMessage } from "node:http";
import { type BodyKind, badRequest, type MultipartBody, type UploadedFile } from "./routing";

/**
 * Equals 20,971,520 bytes. A body of exactly this size still passes, since readRaw refuses only a
 * larger one.
 */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/**
 * Counts each chunk before keeping it, so the kept chunks never add up to more than the limit, and
 * a body that is too long fails while it is still arriving. A request without a body gives an
 * empty buffer, which parseBody reports as "none".
 */
export async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw badRequest(`body larger than ${MAX_BODY_BYTES} bytes`);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Parses by content type; a body that does not parse as its type is a 400 (thrown as `HttpError`). */
export function parseBody(contentType: string | undefined, raw: Buffer): { kind: BodyKind; body: unknown } {
  // Checked before the content type, so an empty body sent as JSON counts as no body and not as
  // malformed JSON.
  if (raw.length === 0) return { kind: "none", body: undefined };
  // Drops parameters and case: "Application/JSON; charset=utf-8" becomes "application/json". A
  // missing header becomes "", which falls through to "bytes".
  const type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  if (type === "application/json" || type.endsWith("+json")) {
    try {
      return { kind: "json", body: JSON.parse(raw.toString("utf8")) };
    } catch {
      throw badRequest("malformed JSON body");
    }
  }
  if (type === "application/x-www-form-urlencoded") {
    // A repeated key keeps its last value: "a=1&a=2" gives { a: "2" }.
    return { kind: "form", body: Object.fromEntries(new URLSearchParams(raw.toString("utf8"))) };
  }
  if (type === "multipart/form-data") {
    // Runs on the header as received, not on the lower-cased type, because the boundary must match
    // the body's bytes exactly, case included.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
    if (!boundary) throw badRequest("multipart body without a boundary");
    return { kind: "multipart", body: parseMultipart(raw, (boundary[1] ?? boundary[2]).trim()) };
  }
  if (type.startsWith("text/")) return { kind: "text", body: raw.toString("utf8") };
  return { kind: "bytes", body: raw };
}

/**
 * Walks the raw bytes and not a decoded string, so binary file contents survive. At the top of
 * each round, pos stands on the first dash of a delimiter.
 */
export function parseMultipart(raw: Buffer, boundary: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundary}`);
  const result: MultipartBody = { fields: {}, files: [] };
  let pos = raw.indexOf(delimiter);
  if (pos < 0) throw badRequest("multipart body without its boundary");
  for (;;) {
    pos += delimiter.length;
    if (raw.subarray(pos, pos + 2).toString() === "--") return result; // closing delimiter
    if (raw.subarray(pos, pos + 2).toString() !== "\r\n") throw badRequest("malformed multipart delimiter");
    pos += 2;
    const headerEnd = raw.indexOf("\r\n\r\n", pos);
    if (headerEnd < 0) throw badRequest("malformed multipart part headers");
    const headers = parsePartHeaders(raw.subarray(pos, headerEnd).toString("utf8"));
    // The line break before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the part's data.
    const next = raw.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), headerEnd + 4);
    if (next < 0) throw badRequest("multipart body not closed");
    const data = raw.subarray(headerEnd + 4, next);
    const disposition = headers["content-disposition"] ?? "";
    // The word boundary keeps this from matching the end of "filename=".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw badRequest("multipart part without a name");
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    // Even an empty filename makes the part a file.
    if (filename !== undefined) {
      const file: UploadedFile = {
        field: name,
        filename,
        contentType: headers["content-type"] ?? "application/octet-stream",
        data: Buffer.from(data),
      };
      result.files.push(file);
    } else {
      // A repeated field name overwrites the earlier value, while files of the same name are all
      // kept.
      result.fields[name] = data.toString("utf8");
    }
    // Skips the line break so that pos is on the delimiter again, as the loop expects.
    pos = next + 2;
  }
}

function parsePartHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split("\r\n")) {
    const colon = line.indexOf(":");
    // Splits at the first colon only, so values may contain colons; a line without a name before
    // the colon is ignored.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** A JSON-safe copy of a parsed body for the request log: file contents become their size. */
export function loggableBody(kind: BodyKind, body: unknown): unknown {
  if (kind === "multipart") {
    const m = body as MultipartBody;
    return {
      fields: m.fields,
      files: m.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        contentType: f.contentType,
        size: f.data.length,
      })),
    };
  }
  if (kind === "bytes") return { size: (body as Buffer).length };
  return body;
}
