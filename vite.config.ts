import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

// The first frame waits for the main module, which applies the stored theme, so a light theme never
// flashes dark. The build moves the entry script into the head and drops unknown attributes, so the mark
// is added to the built tag.
function renderBlockingEntry(): Plugin {
  return {
    name: 'render-blocking-entry',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module"(?![^>]*blocking=)/g, '<script type="module" blocking="render"'),
    },
  };
}

const KIT_MODULE = /[\\/]renderer[\\/]ui[\\/][^\\/]+\.tsx?$/;

// The pages are loaded from the application's own files, so every address in the build is relative.
export default defineConfig({
  root: 'renderer',
  base: './',
  plugins: [react(), tailwindcss(), renderBlockingEntry()],
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    // Lets the first-load size check tell the entry's static imports from the chunks loaded later.
    manifest: true,
    rolldownOptions: {
      // The kit's modules only declare components and helpers, so a screen that imports the kit's index
      // carries only the parts it uses.
      treeshake: { moduleSideEffects: (id) => (KIT_MODULE.test(id) ? false : undefined) },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
  },
});
