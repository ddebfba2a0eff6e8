import { useState, type ReactNode } from 'react';
import { push } from '../navigation/navigator_key';
import type { RouteHandle } from '../navigation/route';

/**
 * The add-or-update forms never close themselves: whoever opened one closes it once the
 * save went through. Closing by the form's own route, not "the top page", leaves the
 * list alone when the user has already gone back from the form.
 */
export class FormRoute {
  private route: RouteHandle | null = null;

  /** Pushes the form as a page and remembers its route while it is open. */
  open(form: ReactNode): void {
    let own: RouteHandle | null = null;
    void push((handle) => {
      own = handle;
      this.route = handle;
      return form;
    }).then(() => {
      if (this.route === own) this.route = null;
    });
  }

  /** Closes that form's own route when it is still open; never another page. */
  close(): void {
    const open = this.route;
    this.route = null;
    open?.pop();
  }
}

/** One `FormRoute` for the life of the calling view. */
export function useFormRoute(): FormRoute {
  const [route] = useState(() => new FormRoute());
  return route;
}
