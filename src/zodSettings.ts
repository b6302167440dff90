// The web app runs under a content security policy that forbids eval: zod must parse without
// compiled checkers, or its probe of `new Function` is reported as a violation. Imported
// first, before any schema is used.
import { config } from 'zod';

config({ jitless: true });
