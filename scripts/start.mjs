// `npm start`: the stand-in server and the app, side by side, on loopback.
import { spawn } from 'node:child_process';

/**
 * Filled by run() and shared by the exit and signal handlers below.
 */
const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    // The two servers live and die together: when one stops, the other is killed and the script
    // exits with the first one's code, or 0 after a signal.
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('stand-in', 'npx', ['tsx', 'stand-in/main.ts']);
run('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);
console.log('\nTOV Zodid: open http://127.0.0.1:5173/ in a phone-sized window (stand-in server on http://127.0.0.1:8787)\n');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
