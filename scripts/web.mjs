// `npm run web`: the dev service on 8787 beside the Expo web server on 8081.
import { startProcess } from './lib.mjs';

const children = [];
const service = startProcess('npx', ['tsx', 'dev-service/main.ts'], {
  env: { ...process.env, PORT: process.env.PORT ?? '8787' },
});
children.push(service);
const web = startProcess('npx', ['expo', 'start', '--web', '--port', '8081'], {
  env: { ...process.env, BROWSER: 'none' },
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
