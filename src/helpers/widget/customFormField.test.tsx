/*
 * Renders small forms and acts on the ion-input hosts and the native inputs inside them. Typing is
 * an ionInput event on the host and a keyboard action is a key event on the native input; results
 * are read from the page text, the focus, the input type or the bus. The bus delivers after the
 * firing call has returned, so tests wait for its effects, while toggles are counted at the moment
 * they are fired. The later tests cover how the two action buttons pass their argument and a check
 * of IBANs that is not ready at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import {
  CustomForm,
  CustomFormField,
  useFocusNode,
  useFormKey,
  useTextController,
  type FormKey,
} from './customFormField';
import { CTABackButton, CTAButton } from './ctaButton';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { HintStateEvent } from '../../eventListeners/hintStateEvent';
import { ObscureTextStateEvent } from '../../eventListeners/obscureTextStateEvent';

/**
 * Finds the native input by its field's label, which the host may hold as an attribute or as a
 * property. It throws when no host matches, which is what makes waitFor try again until the field
 * is there.
 */
function inputOf(label: string): HTMLInputElement {
  const host = [...document.querySelectorAll('ion-input')].find(
    (el) => el.getAttribute('label') === label || (el as HTMLIonInputElement).label === label,
  );
  if (!host) throw new Error(`no field ${label}`);
  return host.querySelector('input') as HTMLInputElement;
}

/** Counts the show/hide toggles the eyes ask for, at the moment they ask (the bus delivers later). */
function countToggles() {
  // The spy still calls the real method, so toggles reach their listeners. Counting starts at this
  // call, and events of other kinds are left out.
  const fire = vi.spyOn(MyEventBus, 'fire');
  return () => fire.mock.calls.filter(([e]) => e instanceof ObscureTextStateEvent).length;
}

// Runs even when the long-press test fails halfway, so fake timers and the spy on the bus do not
// carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Hands the value over as the event's detail only; the native input's own value is not touched
 * here.
 */
function type(label: string, value: string) {
  const host = inputOf(label).closest('ion-input')!;
  act(() => {
    host.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}

/**
 * The first three fields form a chain: n1 leads to n2, n2 to n3, and the third submits with false.
 * The confirmation takes the new password's controller as its regex, so its validity depends on
 * another field's text. The fourth field has a hint but no arg, which gives the submit without
 * argument. The check button turns autovalidation on when validation fails and off when it passes.
 */
function PasswordsForm({ submit }: { submit: (...a: unknown[]) => void }) {
  const formKey = useFormKey();
  const [check, setCheck] = useState(false);
  const current = useTextController();
  const next = useTextController();
  const confirm = useTextController();
  const n1 = useFocusNode();
  const n2 = useFocusNode();
  const n3 = useFocusNode();
  return (
    <CustomForm formKey={formKey} autovalidate={check}>
      <CustomFormField
        border
        controller={current}
        focusNode={n1}
        obscureText
        textInputAction="next"
        nexFocus={n2}
        label="Mot de passe"
        regex="^.{1,}"
        emptyMessage="Ce champ est obligatoire."
        errorMessage="Ce champ est obligatoire."
      />
      <CustomFormField
        border
        controller={next}
        focusNode={n2}
        obscureText
        textInputAction="next"
        nexFocus={n3}
        label="Nouveau mot de passe"
        regex="^.{8,}"
        emptyMessage="vide"
        errorMessage="trop court"
      />
      <CustomFormField
        border
        controller={confirm}
        focusNode={n3}
        obscureText
        textInputAction="go"
        submit={submit}
        arg={false}
        label="Confirmation nouveau mot de passe"
        regex={next}
        emptyMessage="Veuillez saisir une valeur"
        errorMessage="Mots de passe différents"
      />
      <CustomFormField
        border
        controller={useTextController()}
        focusNode={useFocusNode()}
        obscureText={false}
        textInputAction="go"
        submit={submit}
        label="IMEI"
        hint="L'imei"
      />
      <button type="button" onClick={() => setCheck(!formKey.validate())}>
        check
      </button>
    </CustomForm>
  );
}

describe('CustomFormField', () => {
  it('shows messages on check, then follows every change (the confirmation follows the new password)', async () => {
    render(<PasswordsForm submit={() => undefined} />);
    await waitFor(() => inputOf('IMEI'));
    // All fields are empty, so validation fails and check becomes true; the changes typed below
    // are then validated without another click.
    fireEvent.click(screen.getByText('check'));
    // An empty confirmation gives its empty message, not the one about differing passwords.
    await waitFor(() => expect(document.body.textContent).toContain('Veuillez saisir une valeur'));
    expect(document.body.textContent).toContain('Ce champ est obligatoire.');
    // The first failing field takes the focus when none holds it.
    expect(document.activeElement).toBe(inputOf('Mot de passe'));

    type('Nouveau mot de passe', 'Velmora2026!');
    type('Confirmation nouveau mot de passe', 'Velmora2026!');
    await waitFor(() => expect(document.body.textContent).not.toContain('Mots de passe différents'));
    // The trailing space alone makes the two texts differ, so the comparison does not trim. Only
    // the new password is typed here, so the confirmation must be checked again because of a
    // change in the other field.
    type('Nouveau mot de passe', 'Velmora2026! ');
    await waitFor(() => expect(document.body.textContent).toContain('Mots de passe différents'));
  });

  it('shares the show/hide state: the old password alone, the new one with its confirmation', async () => {
    render(<PasswordsForm submit={() => undefined} />);
    // Three fields are obscured but only two eyes exist, since the confirmation follows the eye of
    // the new password. Matches come in document order, so the first eye belongs to the old
    // password.
    const [eyeOld, eyeNew] = screen.getAllByLabelText('Afficher le mot de passe');
    expect(screen.getAllByLabelText('Afficher le mot de passe')).toHaveLength(2);

    fireEvent.click(eyeNew);
    await waitFor(() => expect(inputOf('Confirmation nouveau mot de passe').type).toBe('text'));
    expect(inputOf('Nouveau mot de passe').type).toBe('text');
    expect(inputOf('Mot de passe').type).toBe('password');

    // A double tap is one toggle.
    const toggles = countToggles();
    // The event's detail is its click count: 1 for the first click of a double tap and 2 for the
    // second, which must add no toggle.
    fireEvent.click(eyeOld, { detail: 1 });
    fireEvent.click(eyeOld, { detail: 2 });
    expect(toggles()).toBe(1);
    await waitFor(() => expect(inputOf('Mot de passe').type).toBe('text'));
    expect(inputOf('Mot de passe').type).toBe('text');
    // This one was shown by its own eye earlier; toggling the old password must not hide it again.
    expect(inputOf('Nouveau mot de passe').type).toBe('text');
  });

  it('keeps the focus where it was on a tap of the eye; a long press closes the keyboard', async () => {
    render(<PasswordsForm submit={() => undefined} />);
    await waitFor(() => inputOf('IMEI'));
    const eye = screen.getAllByLabelText('Afficher le mot de passe')[0];
    inputOf('Mot de passe').focus();
    // Counting starts before the press, so the toggle made by the long press is part of the final
    // count of one.
    const toggles = countToggles();
    // The fake clock must be in place before the pointer goes down, or the press would be timed on
    // the real one. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Built by hand so that the event object can be asked afterwards whether its default was
    // prevented. Without cancelable, defaultPrevented would stay false whatever the handler did.
    const down = new MouseEvent('pointerdown', { bubbles: true, cancelable: true });
    eye.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    act(() => void vi.advanceTimersByTime(600));
    // The waitFor below polls on timers, so the real ones have to be back first.
    vi.useRealTimers();
    expect(document.activeElement).not.toBe(inputOf('Mot de passe'));
    await waitFor(() => expect(inputOf('Mot de passe').type).toBe('text'));
    // The click that ends the long press does not toggle again.
    fireEvent.click(eye, { detail: 1 });
    expect(toggles()).toBe(1);
    expect(inputOf('Mot de passe').type).toBe('text');
  });

  it('runs the keyboard actions: next moves the focus, go submits with its argument', async () => {
    const submit = vi.fn();
    render(<PasswordsForm submit={submit} />);
    await waitFor(() => inputOf('IMEI'));
    inputOf('Mot de passe').focus();
    fireEvent.keyDown(inputOf('Mot de passe'), { key: 'Enter' });
    expect(document.activeElement).toBe(inputOf('Nouveau mot de passe'));

    fireEvent.keyDown(inputOf('Confirmation nouveau mot de passe'), { key: 'Enter' });
    // False is an argument like any other here; a test for truth before passing it on would lose
    // it.
    expect(submit).toHaveBeenLastCalledWith(false);
    fireEvent.keyDown(inputOf('IMEI'), { key: 'Enter' });
    // This field has no arg, so submit must get an empty argument list, not a single undefined.
    expect(submit).toHaveBeenLastCalledWith();
  });

  it('sends the hint of the IMEI help control', async () => {
    const hints: string[] = [];
    const off = MyEventBus.listen(HintStateEvent, (e) => hints.push(e.hint));
    render(<PasswordsForm submit={() => undefined} />);
    // The lookup fails on more than one match, so it also shows that a single field, the one with
    // a hint, has a help control.
    fireEvent.click(screen.getByLabelText('Aide'));
    await waitFor(() => expect(hints).toEqual(["L'imei"]));
    off();
  });
});

describe('CTAButton and CTABackButton', () => {
  // Only undefined and null count as no argument, so false and -1 must come through. The last
  // column is a whole argument list: an empty one means a call with nothing at all.
  it.each([
    ['no argument', undefined, []],
    ['false', false, [false]],
    ['-1', -1, [-1]],
  ])('pass the argument only when given (%s)', (_n, arg, expected) => {
    const action = vi.fn();
    render(
      <>
        <CTAButton text="Valider" fill={0xffffffff} action={action} arg={arg} />
        <CTABackButton text="Retour" action={action} arg={arg} />
      </>,
    );
    fireEvent.click(screen.getByText('Valider'));
    fireEvent.click(screen.getByText('Retour'));
    // Both buttons share one mock, so it holds two calls with equal argument lists, one from each
    // click.
    expect(action.mock.calls).toEqual([expected, expected]);
  });

  it('marks a white fill by its colour value and leaves the back arrow inert', () => {
    const action = vi.fn();
    const { container } = render(
      <>
        <CTAButton text="A" fill={0xffffffff} action={action} />
        <CTAButton text="B" fill={0xff545fff} action={action} />
        <CTABackButton text="Retour" action={action} />
      </>,
    );
    const [a, b] = container.querySelectorAll('.cta-button');
    expect(a).toHaveClass('cta-button--white');
    expect(b).not.toHaveClass('cta-button--white');
    // The arrow sits beside the pressable label and not inside it, so a click on it never bubbles
    // to the handler.
    fireEvent.click(container.querySelector('.cta-back-button__arrow')!);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('CustomFormField with an IBAN', () => {
  it('loads its check when shown: a valid IBAN passes, a wrong one fails', async () => {
    // Holds the key of the form mounted last, so after the second render it belongs to the form
    // with the wrong IBAN.
    let key: FormKey | null = null;
    const keep = (k: FormKey) => {
      key = k;
    };
    function IbanForm({ value }: { value: string }) {
      const formKey = useFormKey();
      useEffect(() => keep(formKey), [formKey]);
      return (
        <CustomForm formKey={formKey} autovalidate={false}>
          <CustomFormField
            border
            controller={useTextController(value)}
            focusNode={useFocusNode()}
            obscureText={false}
            textInputAction="done"
            label="IBAN"
            emptyMessage="vide"
            errorMessage="IBAN incorrect"
          />
        </CustomForm>
      );
    }
    // Nothing else loads the check in this file, and without it no IBAN passes.
    const valid = render(<IbanForm value=" FR7630006000011234567890189 " />);
    // Validation is run again until the check has loaded, as it answers false before that. The
    // spaces around the value must not make it fail.
    await waitFor(() => expect(key!.validate()).toBe(true));
    valid.unmount();
    render(<IbanForm value="FR7630006000011234567890188" />);
    // No wait is needed: the check is loaded by now, so false comes from the IBAN itself. It
    // differs from the valid one only in its last digit, 8 instead of 9.
    expect(key!.validate()).toBe(false);
  });
});
