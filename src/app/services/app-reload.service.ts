import { Injectable } from '@angular/core';

/** Reloads the whole app, as if it were launched anew. Behind a service so that tests can replace it. */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  reload(): void {
    window.location.reload();
  }
}
