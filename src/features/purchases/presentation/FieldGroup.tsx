import type { FormEvent, ReactElement, ReactNode } from 'react';

// A form to the browser, no box to the layout: the browser looks over a changed field's whole form
// on every change, and one form holding a purchase's fifty lines took longer than drawing the key.
const GROUP = { display: 'contents' } as const;

/** Enter in a field submits nothing: the save goes through its button and question. */
function keepOnPage(event: FormEvent): void {
  event.preventDefault();
}

/** A few of the purchase form's fields, in a form of their own. */
export function FieldGroup({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <form noValidate onSubmit={keepOnPage} style={GROUP}>
      {children}
    </form>
  );
}
