/*
 * Passes its own name and template to `retryScreen` and exports the result.
 */
import { retryScreen } from '../retry-screen';
import template from './no-internet-connection.html?raw';

export default retryScreen('no-internet-connection', template);
