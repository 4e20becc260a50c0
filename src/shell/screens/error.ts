/*
 * Defines the error screen, whose Retry rebuilds the screen named in its query.
 */
import { retryScreen } from '../retry-screen';
import template from './error.html?raw';

export default retryScreen('error', template);
