/*
 * Exercises the list filter from choosing an option to the query values it turns into. Each test
 * gets a new cubit and a `heard` list filled by a subscription, so choices never leak between
 * cases. Options are picked from the cubit's current state, passed to its select methods, and the
 * result is read back through `choices` or `listQuery`. The expected codes are literals, so a
 * changed mapping fails here.
 */
import { CardType } from '../../../../../data/models/local/card_type';
import {
  AppLocationFilterState,
  ApplicationFilterCubit,
  ObjectSelect,
  StatusConfirm,
} from './application_filter_cubit';

let cubit: ApplicationFilterCubit;
let heard: AppLocationFilterState[];

beforeEach(() => {
  cubit = new ApplicationFilterCubit();
  heard = [];
  // Only emissions after this point are expected in `heard`; the count of four further down relies
  // on the initial state not being delivered.
  cubit.subscribe((state) => heard.push(state));
});

/**
 * Looks an option up by value because each state built by the constructor creates its own `Option`
 * objects. The `!` holds as long as the value is among the offered options.
 */
const group = (value: ObjectSelect) => cubit.state.objectOptions.find((o) => o.value === value)!;
const card = (value: CardType) => cubit.state.cardTypeOptions.find((o) => o.value === value)!;
/**
 * Reduces the options to their values, so the comparisons do not depend on which `Option` object
 * is held.
 */
const choices = () => ({
  object: cubit.state.selectObject?.value ?? null,
  status: cubit.state.selectStatus,
  card: cubit.state.cardTypeSelect?.value ?? null,
});

describe('ApplicationFilterCubit', () => {
  it('starts with no choice and the fixed options', () => {
    expect(choices()).toEqual({ object: null, status: null, card: null });
    expect(cubit.state.objectOptions.map((o) => [o.value, o.label])).toEqual([
      [ObjectSelect.normal, 'Bình thường'],
      [ObjectSelect.free, 'Miễn phí'],
      [ObjectSelect.prioritize, 'Ưu tiên'],
    ]);
    expect(cubit.state.cardTypeOptions.map((o) => [o.value, o.label])).toEqual([
      [CardType.ELECTRIC, 'Thẻ điện tử'],
      [CardType.PHYSICAL, 'Thẻ vật lý'],
    ]);
  });

  it('replaces one choice at a time and keeps the others', () => {
    cubit.onSelectObject(group(ObjectSelect.prioritize));
    cubit.onSelectStatus(StatusConfirm.waitPay);
    expect(choices()).toEqual({ object: 'prioritize', status: 'waitPay', card: null });
    cubit.onSelectObject(group(ObjectSelect.free));
    cubit.onSelectCardType(card(CardType.PHYSICAL));
    expect(choices()).toEqual({ object: 'free', status: 'waitPay', card: CardType.PHYSICAL });
  });

  it('keeps a choice when none is given', () => {
    cubit.onSelectStatus(StatusConfirm.wait);
    // Null falls through the `??` in `copyWith`, so the status stays `wait`. Going back to no
    // choice takes `clearFilter`, which builds a new state instead of copying.
    cubit.onSelectStatus(null);
    cubit.onSelectObject(null);
    expect(choices()).toEqual({ object: null, status: 'wait', card: null });
  });

  it('is heard on every change, even one that repeats the choice', () => {
    cubit.onSelectStatus(StatusConfirm.all);
    cubit.onSelectStatus(StatusConfirm.all);
    cubit.clearFilter();
    cubit.clearFilter();
    expect(heard).toHaveLength(4);
    // Four distinct objects show that repeating `all`, or clearing an already clear filter, still
    // emits a new state. Comparing states by content would swallow the repeats.
    expect(new Set(heard).size).toBe(4);
  });

  it('clears every choice and offers the options again', () => {
    cubit.onSelectObject(group(ObjectSelect.normal));
    cubit.onSelectCardType(card(CardType.ELECTRIC));
    cubit.clearFilter();
    expect(choices()).toEqual({ object: null, status: null, card: null });
    expect(cubit.state.objectOptions).toHaveLength(3);
    expect(cubit.state.cardTypeOptions).toHaveLength(2);
  });

  it.each([
    [StatusConfirm.canceled, 'CANCELED'],
    [StatusConfirm.waitPay, 'AWAITING_PAYMENT'],
    [StatusConfirm.wait, 'WAITING_FOR_CONFIRM'],
    [StatusConfirm.applied, 'ATTACH_CARD'],
    [StatusConfirm.requestDoc, 'WAITING_CUSTOMER_RETYPE'],
    [StatusConfirm.all, null],
    [null, null],
  ])('statusToString(%s) is %s', (status, code) => {
    // `all` and no choice both give null, so the two look the same in the list query.
    expect(cubit.statusToString(status)).toBe(code);
  });

  it.each([
    [ObjectSelect.normal, 'BASIC'],
    [ObjectSelect.free, 'FREE'],
    [ObjectSelect.prioritize, 'PRIORITIZE'],
  ])('asks the list of group %s with "%s"', (value, key) => {
    cubit.onSelectObject(group(value));
    expect(cubit.listQuery()).toEqual({ object: key, status: null, cardType: null });
  });

  it.each([
    [CardType.ELECTRIC, '0'],
    [CardType.PHYSICAL, '1'],
  ])('asks the list of card type %s with is_physical_card "%s"', (value, flag) => {
    cubit.onSelectCardType(card(value));
    // The flag is the text '0' or '1', not a number or a boolean.
    expect(cubit.listQuery()).toEqual({ object: null, status: null, cardType: flag });
  });
});
