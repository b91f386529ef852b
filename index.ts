import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Entry } from './src/app';
import { main } from './src/main';
import { createPlatformServices } from './src/platform/services';

const start = (runApp: () => void) => main(createPlatformServices(), runApp);

registerRootComponent(() => createElement(Entry, { start }));
