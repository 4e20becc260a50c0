import './preloader.css';
import { framework } from './framework';

// One modal preloader for the whole app: it is one flag, so any hide hides it.
export function showPreloader(): void {
  framework().app.preloader.show();
}

export function hidePreloader(): void {
  framework().app.preloader.hide();
}
