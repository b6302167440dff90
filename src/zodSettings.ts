// The web app runs under a content security policy that forbids eval: zod must parse without
// compiled checkers, or its probe of `new Function` is reported as a violation. Imported
// first, before any schema is used. The contract uses zod's small functional flavour, which
// comes without messages: English ones keep the reasons the service log gives readable.
import { config, locales } from 'zod/mini';

config({ jitless: true, ...locales.en() });
