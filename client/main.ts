/*
 * Boots the client and mounts its app on the #app element.
 */
import { bootClient } from './boot';
import './styles.css';

bootClient().app.mount('#app');
