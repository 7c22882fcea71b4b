// `npm run web`: the dev service on PORT (8787) beside the Expo web server on WEB_PORT (8081). The app
// talks to that dev service unless its addresses are given.
import { join } from 'node:path';

import { startProcess } from './lib.mjs';

const servicePort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const serviceUrl = `http://127.0.0.1:${servicePort}`;

// The tools' own binaries rather than npx, whose extra process does not pass a stop on to them.
const bin = (name) => join('node_modules', '.bin', name);

const children = [];
const service = startProcess(bin('tsx'), ['dev-service/main.ts'], {
  env: { ...process.env, PORT: servicePort },
});
children.push(service);
const web = startProcess(bin('expo'), ['start', '--web', '--port', webPort], {
  env: {
    EXPO_PUBLIC_API_URL: serviceUrl,
    EXPO_PUBLIC_SUPABASE_URL: serviceUrl,
    ...process.env,
    BROWSER: 'none',
  },
});
children.push(web);

function stop() {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
