/*
 * Tests the duplicate card warning through the real DialogHost: what it displays, when it accepts
 * a reason, and what closes it. Each test gets fresh mocks and a newly rendered host; `onConfirm`
 * receives the reason and a close function, while `closed` is chained to the returned promise and
 * so records when the dialog has gone. Confirming does not close the dialog by itself, so the
 * tests that need it closed use an `onConfirm` that calls close.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DialogHost, dialogHost } from '../../core/utils/dialog_host';
import { closeDialogs, freshStores } from '../../testing/screen_harness';
import { REASON_MAX_LENGTH, showPopDuplication } from './duplication_card_widget';

const DIALOG = 'DuplicationCardDialog';
const reason = () => screen.getByTestId(`${DIALOG}.reason.input`);
const reasonError = () => screen.queryByTestId(`${DIALOG}.reason.error`);
const isOpen = () => screen.queryByTestId(DIALOG) !== null;
const press = (name: string) => act(() => fireEvent.press(screen.getByTestId(`${DIALOG}.${name}`)));

/**
 * Reassigned by some tests before open(), which passes whatever mock the variable holds at that
 * moment.
 */
let onConfirm: jest.Mock;
let closed: jest.Mock;

/** Opens the dialog as a saving screen does with the duplicate check's answer. */
function open(code = 'QVT-000123', options: { cancel?: () => void } = {}) {
  act(() => {
    // The promise is discarded, not returned: act would otherwise wait for a dialog that is still
    // open.
    void showPopDuplication(code, onConfirm, null, 'HSSV', 'ONE_ROUTE', options).then(closed);
  });
}

beforeEach(async () => {
  await freshStores();
  onConfirm = jest.fn();
  closed = jest.fn();
  render(<DialogHost />);
});

afterEach(() => closeDialogs());

describe('showPopDuplication', () => {
  it('names the card held, its object and type, and warns it will be disabled', () => {
    open();
    expect(screen.getByTestId(`${DIALOG}.title`)).toHaveTextContent('Cảnh báo thẻ trùng!');
    expect(screen.getByTestId(DIALOG)).toHaveTextContent(/Mã thẻ:.*Đối tượng:.*Loại thẻ:/);
    const values = ['code', 'object', 'cardType'].map(
      (name) => screen.getByTestId(`${DIALOG}.${name}`).props.children,
    );
    // Compares the raw children, so each value must be exactly the string passed in.
    expect(values).toEqual(['QVT-000123', 'HSSV', 'ONE_ROUTE']);
    expect(screen.getByTestId(`${DIALOG}.notice`)).toHaveTextContent(
      'Sau khi xác nhận thẻ QVT-000123 sẽ bị vô hiệu hóa.',
    );
    expect(screen.getByTestId(DIALOG)).toHaveTextContent(/Nguyên nhân làm lại thẻ/);
    expect(reason().props).toMatchObject({ placeholder: 'Nhập nguyên nhân', numberOfLines: 8 });
  });

  it('shows empty values for an answer without a card code', () => {
    open('');
    expect(screen.getByTestId(`${DIALOG}.code`).props.children).toBe('');
    // With an empty code the spaces on both sides of it meet, hence the `\s+`.
    expect(screen.getByTestId(`${DIALOG}.notice`)).toHaveTextContent(
      /^Sau khi xác nhận thẻ\s+sẽ bị vô hiệu hóa\.$/,
    );
  });

  // An old card without an object: each value stays on its own label's line, an absent one empty.
  it.each([
    ['QV0000101', '', 'MULTI_ROUTE'],
    ['', 'HSSV', ''],
    ['QV0000101', 'HSSV', 'ONE_ROUTE'],
  ])(
    'keeps each value beside its label (code "%s", object "%s", type "%s")',
    (code, object, type) => {
      act(() => {
        void showPopDuplication(code, onConfirm, null, object, type);
      });
      const lines: [string, string, string][] = [
        ['code', 'Mã thẻ:', code],
        ['object', 'Đối tượng:', object],
        ['cardType', 'Loại thẻ:', type],
      ];
      for (const [name, label, value] of lines) {
        const line = screen.getByTestId(`${DIALOG}.${name}Row`);
        // Label and value are separate texts in one row, so they join without a space; an absent
        // value leaves the label alone.
        expect(line).toHaveTextContent(`${label}${value}`);
        expect(within(line).getByTestId(`${DIALOG}.${name}`).props.children).toBe(value);
      }
    },
  );

  it('refuses "Đồng ý" without a reason and calls nothing', () => {
    open();
    press('confirm');
    expect(reasonError()).toHaveTextContent('Lý do không được để trống.');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['a reason', 'Mất thẻ'],
    ['blanks only', '   '],
    ['the longest reason', 'x'.repeat(REASON_MAX_LENGTH)],
  ])('confirms %s as typed and stays open', (_what, text) => {
    open();
    // Pressed first with an empty field to raise the error, so the checks below also prove that
    // typing and confirming again clears it. The single call counted shows this press was refused.
    press('confirm');
    fireEvent.changeText(reason(), text);
    press('confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The reason arrives untrimmed: validateReason fails only on '', so three blanks pass and are
    // delivered as they are.
    expect(onConfirm.mock.calls[0][0]).toBe(text);
    expect(reasonError()).toBeNull();
    expect(isOpen()).toBe(true);
    expect(closed).not.toHaveBeenCalled();
  });

  it('takes no 256th character', () => {
    open();
    // Checks the prop only, since cutting the text at the limit is the native input's work.
    expect(reason().props.maxLength).toBe(REASON_MAX_LENGTH);
  });

  it('closes when the confirmation closes it, and only then resolves', async () => {
    onConfirm = jest.fn((_reason: string, close: () => void) => close());
    open();
    fireEvent.changeText(reason(), 'Hỏng thẻ');
    expect(closed).not.toHaveBeenCalled();
    press('confirm');
    // An empty async act lets the promise callbacks run; without it `closed` would not have been
    // called yet.
    await act(async () => {});
    expect(isOpen()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a cancel callback', false],
    ['with one, run while it is still open', true],
  ])('"Huỷ bỏ" closes it %s', async (_how, given) => {
    const seenOpen: boolean[] = [];
    // Records the host's state at the moment cancel runs: `[true]` proves it is called before the
    // dialog closes.
    const cancel = jest.fn(() => seenOpen.push(dialogHost.isOpen(DIALOG)));
    open('QVT-1', given ? { cancel } : {});
    press('cancel');
    await act(async () => {});
    expect(isOpen()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(seenOpen).toEqual(given ? [true] : []);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays open when the background is tapped', () => {
    open();
    // Unlike the date picker, this dialog is opened without `barrierDismissible`, so only its own
    // buttons or the confirm callback end it here.
    fireEvent.press(screen.getByTestId(`DialogHost.barrier.${DIALOG}`));
    expect(isOpen()).toBe(true);
  });

  it('starts every opening with an empty reason', () => {
    onConfirm = jest.fn((_reason: string, close: () => void) => close());
    open();
    fireEvent.changeText(reason(), 'Mất thẻ');
    press('confirm');
    open();
    // Each opening mounts a new component with its own text and form controllers, so neither the
    // old reason nor its passed check carries over.
    expect(reason().props.value).toBe('');
    press('confirm');
    expect(reasonError()).toHaveTextContent('Lý do không được để trống.');
  });
});
