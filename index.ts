import type { ComponentType } from 'react';

import { registerApp } from './app/shell/register';

// Required when registered: on the web the libraries it needs are evaluated first, a task each.
// eslint-disable-next-line @typescript-eslint/no-require-imports
registerApp((): ComponentType => require('./app/shell/Root').default);
