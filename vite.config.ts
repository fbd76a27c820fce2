import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in also serves the party's web pages; they are proxied so that the
// in-app web view (an iframe in the browser build) shows them on the app's origin.
const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8787';
const partyPages = {
  '^/(post|objective|page|user|emergency|emergencyevent|vote|news|party|hashtag|about|person)(/|$)': { target: standIn, changeOrigin: true },
};

// The development server injects inline scripts (fast refresh); its pages go without the policy.
const policyOnlyInBuilds: Plugin = {
  name: 'policy-only-in-builds',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/\s*<!-- What the app may load[^]*?<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

export default defineConfig({
  base: './',
  plugins: [react(), policyOnlyInBuilds],
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: partyPages },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: partyPages },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
