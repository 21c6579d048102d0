// The storefront's start entry.
import { createApp } from 'vue';
import { provideOutsideLinks } from '@platform/outsideLinks';
import { App } from './app/config';
import { routeUnhandledErrors } from './app/errors';
import { translator } from './app/i18n';
import { getServices } from './app/providers';
import MyApp from './app/MyApp.vue';
import { SharedModule } from './components';
import './app/styles.css';

const app = createApp(MyApp);
routeUnhandledErrors(app, window);
app.use(translator);
app.use(SharedModule);
// a link in the shop's markup opens in the system browser
provideOutsideLinks(app, (url) => getServices().browser.openSystem(url.href));
// the first screen is drawn in the build's default language (its dictionary comes with the start
// code), so that no text changes under the reader when the stored settings name the same language
void translator.use(App.defaultLang).then(() => app.mount('#app'));
