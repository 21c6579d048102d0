// The storefront's start entry.
import { createApp } from 'vue';
import { routeUnhandledErrors } from './app/errors';
import { translator } from './app/i18n';
import MyApp from './app/MyApp.vue';
import { SharedModule } from './components';
import './app/styles.css';

const app = createApp(MyApp);
routeUnhandledErrors(app, window);
app.use(translator);
// Registered before the mount, because templates drawn by it look up the shared components and the
// directive by name.
app.use(SharedModule);
app.mount('#app');
