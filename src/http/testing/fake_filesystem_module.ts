// Stands in for '@capacitor/filesystem' where the benchmark loads the app in Node.
export { Directory, Encoding } from '@capacitor/filesystem/dist/esm/definitions.js';
export { FakeFilesystem as Filesystem } from './capacitor_fakes';
