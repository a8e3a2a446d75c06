import { FileUtils } from '../file_utils';
import { microsNow } from '../img_compress_utils';

export interface FileInputOptions {
  accept?: string;
  multiple?: boolean;
  /** The camera hint of a capture input ("environment": back lens). */
  capture?: string;
  testId: string;
}

/**
 * Opens a hidden file input and resolves the chosen files, or null when the user left without
 * choosing. Must be called while the user's tap still counts (the browser asks for one).
 */
export function chooseFiles(options: FileInputOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    input.dataset.testid = options.testId;
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length > 0 ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The chosen file's name reduced to a plain name; its extension is what callers report. */
function plainName(name: string): string {
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  return last === '' || last === '.' || last === '..' ? 'file' : last;
}

/**
 * Keeps a chosen browser file as a file of ours: a folder of its own in the temporary folder,
 * under the file's own name, so its path ends in the original extension.
 */
export async function keepChosenFile(file: Blob & { name?: string }): Promise<string> {
  return keepPickedBytes(file.name ?? 'file', new Uint8Array(await file.arrayBuffer()));
}

/** Writes picked bytes as `keepChosenFile` keeps a file: its own folder, its plain name. */
export async function keepPickedBytes(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${await FileUtils.getCacheDir()}picked/${microsNow()}/${plainName(name)}`;
  await FileUtils.writeBytesFile(path, bytes);
  return path;
}
