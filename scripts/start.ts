// Serves the built front end and the contract backend (seeded with the demo account) on loopback.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createContract } from '../contract/contract';
import { seedDemoInvitations } from '../contract/families/accountHub';
import { seedDemoIncomingInvitation } from '../contract/families/invitationMedia';
import { seedDemoWelcome } from '../contract/families/zuzu';
import { seedDemoImport } from '../contract/families/zuzuImports';
import { startContractServer } from '../contract/server';
import {
  DEMO_ACCOUNT,
  DEMO_CLINICIAN,
  DEMO_COLLEAGUE,
  DEMO_OPERATOR,
  DEMO_CLASS_ADMIN,
  DEMO_SPONSOR,
  DEMO_TRAINER,
} from '../contract/state';

const dist = join(import.meta.dirname, '..', 'app', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error('The front end is not built yet: run `npm start` (which builds it) or `npx vite build`.');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 5180);
// The demo account greets a new visitor with an official welcome, shows one past chat import and
// the invitations it sent with their rewards and the one it came in with; the tests' servers hold none of them.
const contract = createContract();
seedDemoWelcome(contract.state);
seedDemoImport(contract.state);
seedDemoInvitations(contract.state);
seedDemoIncomingInvitation(contract.state);
// The health event socket is looked for on a port of its own outside the development server.
const socketPort = Number(process.env.SOCKET_PORT ?? 3001);
const socketProblem = await portProblem(socketPort, '127.0.0.1');
if (socketProblem) {
  console.warn(
    `The health event socket's port ${socketPort} cannot be opened (${socketProblem}): another program ` +
      'is probably listening there. Zumeri runs without it, so ZuHealth shows no live device readings. ' +
      'Stop that program, or move the socket with the SOCKET_PORT variable, for example: SOCKET_PORT=3002 npm start',
  );
}
const server = await startContractServer({
  contract,
  staticDir: dist,
  port,
  host: '127.0.0.1',
  ...(socketProblem ? {} : { socketPort }),
});
// A passkey's relying party cannot be an IP address, so the loopback name comes first: everything,
// passkeys included, works there.
console.log(`Zumeri is running at ${server.url.replace('127.0.0.1', 'localhost')}/`);
console.log(`(also at ${server.url}/, where passkeys cannot be added)`);
console.log(
  `Demo account: ${DEMO_ACCOUNT.username} (or ${DEMO_ACCOUNT.email}) with password ${DEMO_ACCOUNT.password}`,
);
console.log(
  `Demo operator (ZuAdmin): ${DEMO_OPERATOR.username} (or ${DEMO_OPERATOR.email}) with password ${DEMO_OPERATOR.password}`,
);
console.log(
  `ZuHealth staff: ${DEMO_CLINICIAN.username} / ${DEMO_CLINICIAN.password} (a clinician who also coaches), ${DEMO_TRAINER.username} / ${DEMO_TRAINER.password} (a coach)`,
);
console.log(
  `ZuClass administrator: ${DEMO_CLASS_ADMIN.username} / ${DEMO_CLASS_ADMIN.password} (institutions, levels, sign-in providers)`,
);
console.log(
  `Wellness rewards sponsor: ${DEMO_SPONSOR.username} / ${DEMO_SPONSOR.password} (reviews the demo programmes' activities)`,
);
console.log(
  `Demo colleague (chat and call the demo account): ${DEMO_COLLEAGUE.username} (or ${DEMO_COLLEAGUE.email}) with password ${DEMO_COLLEAGUE.password}`,
);
console.log('Press Ctrl+C to stop.');
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/** Why `port` cannot be listened on (its error code), or null when it is free. */
function portProblem(at: number, host: string): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    probe.listen(at, host, () => probe.close(() => resolve(null)));
  });
}
