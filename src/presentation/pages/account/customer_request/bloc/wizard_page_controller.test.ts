/*
 * Drives a fresh controller through page moves and pager attachments, reading the outcome from its
 * getters and from listeners. Listeners receive no arguments, so the first test has its listener
 * read `page` and `transition` back from the controller at the moment of each call. The other
 * tests cover the lower page limit and the client count.
 */
import { WizardPageController, type PageTransition } from './wizard_page_controller';

const SLIDE: PageTransition = { durationMs: 200, curve: 'linear' };

describe('WizardPageController', () => {
  it('moves a page on and back, telling its listeners with how the move is shown', () => {
    const controller = new WizardPageController();
    const seen: [number, PageTransition | null][] = [];
    controller.addListener(() => seen.push([controller.page, controller.transition]));

    controller.nextPage(SLIDE);
    controller.nextPage({ durationMs: 500, curve: 'ease' });
    controller.previousPage(SLIDE);
    controller.jumpToPage(0);

    // The jump from page 1 to 0 is reported with a null transition, so the earlier slide does not
    // linger.
    expect(seen).toEqual([
      [1, SLIDE],
      [2, { durationMs: 500, curve: 'ease' }],
      [1, SLIDE],
      [0, null],
    ]);
  });

  it('stays on the first page when asked for the one before it', () => {
    const controller = new WizardPageController();
    const listener = jest.fn();
    controller.addListener(listener);
    controller.previousPage(SLIDE);
    expect(controller.page).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('counts the pagers attached to it; a second detach of one pager changes nothing', () => {
    const controller = new WizardPageController();
    expect(controller.hasClients).toBe(false);
    const first = controller.attach();
    const second = controller.attach();
    first();
    // Each detach function remembers that it has run: the count goes 2, 1, stays 1 here, and
    // reaches 0 only through `second`.
    first();
    expect(controller.hasClients).toBe(true);
    second();
    expect(controller.hasClients).toBe(false);
  });
});
