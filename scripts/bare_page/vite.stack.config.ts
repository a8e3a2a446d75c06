import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The libraries page (stack.html), built on its own so the bare page's single file stays as it is;
// served from the bare page's folder under stack/.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: {
    outDir: '../../dist-bare/stack',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: resolve(import.meta.dirname, 'stack.html') },
  },
});
