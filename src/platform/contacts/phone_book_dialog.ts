/*
 * Builds the phone book dialog from DOM elements, shows it and answers through a promise whether
 * the book is to be used. The dialog keeps no list of its own: additions and removals go straight
 * to the PhoneBook passed in, and the rows are then drawn again from its entries. They are saved
 * at once, so Cancel does not undo them; it only makes the answer false. Checking what was typed
 * is left to the book, whose problem names the field to mark and the message to show.
 */
import type { PhoneBook, PhoneBookField } from './phone_book';
import { phoneBookTexts } from './phone_book_texts';
import './phone_book_dialog.css';

/**
 * Shared by all openings, so the element ids that labels and aria attributes point to differ from
 * one dialog to the next.
 */
let opened = 0;

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: Array<Node | string>
): HTMLElementTagNameMap[K] {
  // Props are set as DOM properties, hence `className` and `htmlFor`; aria attributes are set
  // separately with setAttribute.
  const node = Object.assign(doc.createElement(tag), props);
  // `append` turns strings into text nodes, so a name containing "<b>" shows up as those
  // characters and not as markup.
  node.append(...children);
  return node;
}

/**
 * Shows the phone book in a modal dialog of the page's own (the top layer, so the screens under
 * it stay as they are): the people saved so far, each removable, and a form to add one more.
 * Answers true for "Use phone book", false for "Cancel" or Escape. Texts follow the document's
 * language; typed names are only ever set as text.
 */
export function openPhoneBookDialog(book: PhoneBook, doc: Document = document): Promise<boolean> {
  const t = phoneBookTexts(doc.documentElement.lang);
  // Reads `opened` when called, not when defined: the calls below run after the increment, so the
  // first title is "phone-book-1-title". Calling it from a later event handler could pick up the
  // number of a dialog opened since.
  const id = (part: string) => `phone-book-${opened}-${part}`;
  opened += 1;

  const dialog = el(doc, 'dialog', { className: 'pb-dialog' });
  dialog.setAttribute('aria-labelledby', id('title'));
  dialog.setAttribute('aria-describedby', id('intro'));

  const field = (name: PhoneBookField, label: string, type: string) => {
    // Not the browser's autofill: these are other people's details.
    const input = el(doc, 'input', { id: id(name), type, autocomplete: 'off', className: 'pb-input' });
    if (type === 'tel') input.inputMode = 'tel';
    // Stays in the row, empty, until a problem fills it; the input refers to it by id only while
    // it is marked invalid.
    const error = el(doc, 'p', { id: id(`${name}-error`), className: 'pb-error' });
    const row = el(
      doc,
      'div',
      { className: 'pb-field' },
      el(doc, 'label', { htmlFor: input.id }, label),
      input,
      error,
    );
    return { row, input, error };
  };
  // The keys are the PhoneBookField values, which lets the submit handler find the field straight
  // from a problem.
  const fields = {
    name: field('name', t.name, 'text'),
    number: field('number', t.number, 'tel'),
    email: field('email', t.email, 'email'),
  };

  // `noValidate` turns off the browser's own form checks, which would otherwise hold back the
  // submit event for a malformed address and show their own message.
  const form = el(
    doc,
    'form',
    { className: 'pb-form', noValidate: true },
    el(doc, 'h3', { className: 'pb-subheading' }, t.addHeading),
    fields.name.row,
    fields.number.row,
    fields.email.row,
    el(doc, 'button', { type: 'submit', className: 'pb-button pb-add' }, t.add),
  );
  form.setAttribute('aria-label', t.addHeading);

  const count = el(doc, 'h3', { id: id('saved'), className: 'pb-subheading' });
  const list = el(doc, 'ul', { className: 'pb-list' });
  list.setAttribute('aria-labelledby', id('saved'));
  const empty = el(doc, 'p', { className: 'pb-empty' }, t.empty);

  const cancel = el(doc, 'button', { type: 'button', className: 'pb-button pb-secondary' }, t.cancel);
  const use = el(doc, 'button', { type: 'button', className: 'pb-button pb-primary' }, t.use);

  dialog.append(
    el(
      doc,
      'div',
      { className: 'pb-body' },
      el(doc, 'h2', { id: id('title'), className: 'pb-title' }, t.title),
      el(doc, 'p', { id: id('intro'), className: 'pb-intro' }, t.intro),
      form,
      count,
      list,
      empty,
    ),
    el(doc, 'div', { className: 'pb-actions' }, cancel, use),
  );

  // Clears all three fields, because the next problem may concern another field than the last one.
  const clearErrors = () => {
    for (const f of Object.values(fields)) {
      f.error.textContent = '';
      f.input.removeAttribute('aria-invalid');
      f.input.removeAttribute('aria-describedby');
    }
  };

  // Rebuilds every row and its listener from the book; it has to run after each change, as nothing
  // else tells the dialog about one.
  const drawList = () => {
    count.textContent = t.saved(book.entries.length);
    empty.hidden = book.entries.length > 0;
    list.hidden = book.entries.length === 0;
    list.replaceChildren(
      ...book.entries.map((e) => {
        const remove = el(doc, 'button', { type: 'button', className: 'pb-remove' }, '×');
        // The button shows only "×", so its label names the person, as in "Remove Zoe".
        remove.setAttribute('aria-label', t.remove(e.name));
        remove.addEventListener('click', () => {
          book.remove(e.id);
          drawList();
          // The removed row's button is gone: keep the keyboard in the list's neighbourhood.
          fields.name.input.focus();
        });
        // Leaves out what is missing, so the separator appears only between a number and an
        // address.
        const details = [e.number, e.email].filter((x) => x !== undefined).join(' · ');
        return el(
          doc,
          'li',
          { className: 'pb-row' },
          el(
            doc,
            'div',
            { className: 'pb-row-text' },
            el(doc, 'span', { className: 'pb-row-name' }, e.name),
            el(doc, 'span', { className: 'pb-row-details' }, details),
          ),
          remove,
        );
      }),
    );
  };

  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    clearErrors();
    const added = book.add({
      name: fields.name.input.value,
      number: fields.number.input.value,
      email: fields.email.input.value,
    });
    if ('problem' in added) {
      // A person with neither number nor address is marked at the number field, a full book at the
      // name field.
      const f = fields[added.problem.field];
      f.error.textContent = t.problems[added.problem.reason];
      f.input.setAttribute('aria-invalid', 'true');
      f.input.setAttribute('aria-describedby', f.error.id);
      f.input.focus();
      // The typed values stay in place so that the user can mend them.
      return;
    }
    for (const f of Object.values(fields)) f.input.value = '';
    drawList();
    fields.name.input.focus();
  });

  drawList();
  // showModal throws on a dialog that is not in the document, so it has to be attached first.
  doc.body.append(dialog);

  return new Promise<boolean>((resolve) => {
    // The one way out for all three endings: it takes the element off the page before the caller
    // goes on. On true the caller reads the people from the book itself.
    const finish = (answer: boolean) => {
      dialog.close();
      dialog.remove();
      resolve(answer);
    };
    cancel.addEventListener('click', () => finish(false));
    use.addEventListener('click', () => finish(true));
    // Escape closes a modal dialog by itself; it answers like Cancel.
    dialog.addEventListener('cancel', (event) => {
      // Holds back the browser's own closing so that `finish` does it, removes the element and
      // settles the promise.
      event.preventDefault();
      finish(false);
    });
    dialog.showModal();
    fields.name.input.focus();
  });
}
