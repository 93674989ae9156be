import 'expo';
import { AppRegistry } from 'react-native';
import { createElement } from 'react';

import { App } from './src/app/App';
import { bootstrap } from './src/app/bootstrap';
import { startApp } from './src/app/platform/startApp';

// French is current from the first line on (the i18n module starts in French).
const store = bootstrap();
const Root = () => createElement(App, { store });

AppRegistry.registerComponent('tavolix', () => Root);
startApp(Root, store);
