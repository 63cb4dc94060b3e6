import { File as NodeFile } from 'node:buffer';

/**
 * The test page's `fetch` is Node's, which cannot read the page's (jsdom's) forms: a form is handed
 * over as Node's own, its files with their names and bytes, as a browser would send it.
 */
const NodeFormData = (
  await new Response('', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData()
).constructor as typeof FormData;
const nodeFetch = globalThis.fetch;

function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

async function nodeForm(form: FormData): Promise<FormData> {
  const out = new NodeFormData();
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') out.append(key, value);
    else
      out.append(
        key,
        new NodeFile([new Uint8Array(await bytesOf(value))], value.name, {
          type: value.type,
        }) as unknown as File,
      );
  }
  return out;
}

globalThis.fetch = async (input, init) =>
  init?.body instanceof FormData && !(init.body instanceof NodeFormData)
    ? nodeFetch(input, { ...init, body: await nodeForm(init.body) })
    : nodeFetch(input, init);
