import type { Plugin } from 'vite';

/** The path and name of the route that `probeRoute` adds. */
export const PROBE_PATH = '/build-probe';

/**
 * A Vite plugin for the build test only: appends to the app's route table one lazy route whose
 * screen is `screen` (an absolute path), as a new screen of the app would be added.
 */
export function probeRoute(screen: string): Plugin {
  return {
    name: 'build-test-probe-route',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/src/app/router/routes.ts')) return null;
      const route = `{ path: '${PROBE_PATH}', name: 'BuildProbe', component: () => import(${JSON.stringify(screen)}) }`;
      return { code: `${code}\nrouteTable.push(${route});\n`, map: null };
    },
  };
}
