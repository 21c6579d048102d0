/*
 * Prepares the start page first, then boots the client and mounts its app on `#app`.
 */
import { bootClient } from './boot';
import { setUpStartPage } from './startPage';
import './styles.css';

setUpStartPage();
bootClient().app.mount('#app');
