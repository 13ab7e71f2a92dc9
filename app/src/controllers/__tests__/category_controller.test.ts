/*
 * Tests `fetchCategoryList`, which turns one authenticated GET into two lists: the categories, and
 * the subcategories of all of them in a single flat row. The `load` helper fakes one reply and
 * runs one fetch; given a controller that has already loaded, it shows what a second reply does to
 * the earlier contents. A reply that fails as a whole leaves both lists alone, whereas a malformed
 * entry inside a good list stops the filling midway.
 */
import { ScreenNavigator } from '../../core/screen_navigator';
import { box } from '../../platform/local_box';
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { setGateScreens } from '../response_helper';
import { CategoryController } from '../category_controller';

/**
 * `extra` is spread last, so it overrides the defaults. Passing `slug: undefined` is how a test
 * takes a required member away.
 */
const sub = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  slug: name.toLowerCase(),
  image: `/img/${id}.png`,
  ...extra,
});
/**
 * `subs` is left as unknown so that malformed subcategories can be nested without a type error.
 */
const category = (id: number, name: string, subs: unknown[]) => ({
  id,
  name,
  category_image: `/cat/${id}.png`,
  active_subcategories: subs,
  status: 1,
});

const shoes = category(4, 'Shoes', [sub(9, 'Sneakers'), sub(10, 'Boots')]);
const bags = category(5, 'Bags', [sub(11, 'Totes')]);

/**
 * The default creates a new controller for each call that passes none. Pass one to load into it a
 * second time.
 */
async function load(reply: FakeReply, controller = new CategoryController()) {
  const { requests } = installFakeFetch(() => reply);
  await controller.fetchCategoryList();
  return { controller, requests };
}

const names = (c: CategoryController) => [c.categories.map((x) => x.name), c.subcategories.map((x) => x.name)];

beforeEach(() => freshDevice({ token: 't0k' }));

describe('fetchCategoryList', () => {
  it('sends one authenticated GET and fills both lists in order', async () => {
    const { controller, requests } = await load(ok([shoes, bags]));
    // Maps the full request list, so a second request or an additional header would fail the test.
    expect(requests.map((r) => [r.method, r.path, r.headers])).toEqual([
      ['GET', 'categories-with-active-subcategories', [['Authorization', 'Bearer t0k']]],
    ]);
    expect(names(controller)).toEqual([
      ['Shoes', 'Bags'],
      ['Sneakers', 'Boots', 'Totes'],
    ]);
    expect(controller.categories[0]).toMatchObject({ id: 4, categoryImage: '/cat/4.png' });
    // `slug` does not appear in the loaded object, although the tests below show that a
    // subcategory without it is rejected.
    expect(controller.categories[0].activeSubcategories[1]).toEqual({ id: 10, name: 'Boots', image: '/img/10.png' });
    expect(controller.isLoading).toBe(false);
  });

  it('raises the flag while the request runs', async () => {
    const controller = new CategoryController();
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.isLoading));
    await load(ok([]), controller);
    // Exactly two notifications: one when the request starts and one when it is over, even for an
    // empty result.
    expect(seen).toEqual([true, false]);
  });

  it('refills the same lists in place', async () => {
    const controller = new CategoryController();
    // Keeps a reference from before the loads. It shows the new names only if the array is emptied
    // and refilled; assigning a new array would leave holders of the old one with stale data.
    const held = controller.categories;
    await load(ok([shoes]), controller);
    await load(ok([bags]), controller);
    expect(held.map((c) => c.name)).toEqual(['Bags']);
  });

  // The expected pair is category names, then subcategory names. Status text is matched regardless
  // of case, and a subcategory listed under two categories stays twice in the flat list. In the
  // HTTP 500 row the body claims success, yet the status code wins and the old contents remain.
  it.each<[string, FakeReply, string[][]]>([
    ['"Success" in another case', { body: { status: 'Success', response: [bags] } }, [['Bags'], ['Totes']]],
    ['an empty tree', ok([]), [[], []]],
    ['a category without subcategories', ok([category(6, 'Hats', [])]), [['Hats'], []]],
    [
      'a subcategory listed twice',
      ok([shoes, category(7, 'Sale', [sub(9, 'Sneakers')])]),
      [
        ['Shoes', 'Sale'],
        ['Sneakers', 'Boots', 'Sneakers'],
      ],
    ],
    ['a refusal', refused('nope'), [['Shoes'], ['Sneakers', 'Boots']]],
    ['HTTP 500', { status: 500, body: { status: 'success', response: [bags] } }, [['Shoes'], ['Sneakers', 'Boots']]],
    ['a body that is not JSON', { text: '<html>' }, [['Shoes'], ['Sneakers', 'Boots']]],
    ['a response that is not a list', ok({ categories: [] }), [['Shoes'], ['Sneakers', 'Boots']]],
    ['no network', { networkError: true }, [['Shoes'], ['Sneakers', 'Boots']]],
  ])('after a first load, %s', async (_name, reply, expected) => {
    // Starting from a filled controller makes "left unchanged" distinguishable from "emptied",
    // which a new controller could not show.
    const { controller } = await load(ok([shoes]));
    await load(reply, controller);
    expect(names(controller)).toEqual(expected);
    expect(controller.isLoading).toBe(false);
  });

  // Each row breaks one member of a subcategory. The cast on '12' only gets the wrong type past
  // the compiler.
  it.each<[string, unknown]>([
    ['a subcategory without slug', sub(12, 'Caps', { slug: undefined })],
    ['a numeric slug', sub(12, 'Caps', { slug: 3 })],
    ['a string id', sub('12' as unknown as number, 'Caps')],
    ['a null image', sub(12, 'Caps', { image: null })],
  ])('%s stops the load midway: earlier categories stay, subcategories keep their old contents', async (_name, bad) => {
    const { controller } = await load(ok([bags]));
    await load(ok([shoes, category(8, 'Hats', [bad]), bags]), controller);
    // Shoes is added before Hats fails, and Bags after it is never reached. The flat list is
    // replaced only once every category has been read, so it still holds Totes from the first
    // load.
    expect(names(controller)).toEqual([['Shoes'], ['Totes']]);
  });

  it('a category missing its picture is malformed too', async () => {
    const { controller } = await load(ok([{ ...shoes, category_image: undefined }]));
    expect(names(controller)).toEqual([[], []]);
  });

  it('runs the account gate when the answer arrives', async () => {
    const gate = jest.fn(() => null as never);
    // The gate screens are set for the module as a whole. One mock serves both, so its arguments
    // tell which gate was asked for.
    setGateScreens({ verification: gate, banned: gate });
    const replaced = jest.spyOn(ScreenNavigator, 'replaceAllWithScreen').mockImplementation(() => undefined);
    // A stored flag of 0 marks the e-mail as unverified, which is what sends even a successful
    // answer through the gate.
    await box.put('isEmailVerified', 0);
    await load(ok([]));
    expect(gate).toHaveBeenCalledWith('email', 'mail-verify');
    expect(replaced).toHaveBeenCalledTimes(1);
    // Restored by hand because no `afterEach` here does it; otherwise later tests would keep the
    // replaced navigator.
    replaced.mockRestore();
  });
});
