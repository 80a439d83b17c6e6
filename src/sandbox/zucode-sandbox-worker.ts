// Entry of the classic worker script served at the origin root. It is loaded from its own address
// so that it runs under its own response's policy, not the page's, which forbids evaluating code.
import { installCodeSandbox, type SandboxScope } from './installCodeSandbox';

installCodeSandbox(self as unknown as SandboxScope);
