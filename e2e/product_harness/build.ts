// Builds the product harness for a browser run: into `outDir`, served under `base`.
import react from '@vitejs/plugin-react';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export async function buildProductHarness(outDir: string, base: string): Promise<void> {
  await build({
    configFile: false,
    root: dirname(fileURLToPath(import.meta.url)),
    base,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}
