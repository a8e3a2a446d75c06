import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Built and served by `npm run bench:start` and `npm run size` beside the app, with the same settings.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: { outDir: '../../dist-bare', emptyOutDir: true, target: 'es2022' },
  preview: { host: '127.0.0.1', strictPort: true },
});
