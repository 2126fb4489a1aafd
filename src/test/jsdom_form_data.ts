// jsdom's FormData reaches Node's fetch through vitest's Request, which turns each file into a bare Blob,
// dropping its name, and reads the bytes where this jsdom no longer keeps them. The server checks both on an
// upload, so files are handed over whole.
import { File as NodeFile } from 'node:buffer';

const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
const JsdomBlob = globalThis.Blob;
// jsdom keeps a blob's bytes behind a symbol of its own.
const impl = Object.getOwnPropertySymbols(Object.getOwnPropertyDescriptors(new JsdomBlob()))[0];

function nodeForm(form: FormData): FormData {
  const out = new NodeFormData();
  form.forEach((value, key) => {
    if (typeof value === 'string') return out.append(key, value);
    const bytes = (value as unknown as Record<symbol, { _bytes: Uint8Array }>)[impl]._bytes;
    out.append(key, new NodeFile([bytes], value.name, { type: value.type }) as unknown as Blob);
  });
  return out;
}

const nodeInit = (init?: RequestInit) =>
  init?.body instanceof FormData ? { ...init, body: nodeForm(init.body) } : init;

const nodeFetch = globalThis.fetch;
globalThis.fetch = (input, init) => nodeFetch(input, nodeInit(init));

const CompatRequest = globalThis.Request;
globalThis.Request = class Request extends CompatRequest {
  constructor(input: RequestInfo | URL, init?: RequestInit) {
    super(input, nodeInit(init));
  }
};
