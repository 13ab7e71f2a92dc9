/*
 * Runs the category screen against a real CategoryController whose tree each test fills by hand.
 * The controller is registered in ServiceLocator before rendering, so the screen finds it there
 * instead of starting with an empty one. The tests then press category names and check which
 * subcategories are listed, what is passed to navigation and which empty or loading state is
 * drawn. Device state and the fake fetch are renewed before each test, and spies are undone after
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CategoryController } from '../../../../controllers/category_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { CategoryModel, SubcategoryModel } from '../../../../models/category_model';
import { freshDevice } from '../../../../../test_support/stores';
import { installFakeFetch } from '../../../../../test_support/fake_fetch';
import { renderScreen } from '../../../../../test_support/render_in_stack';
import { CategoryScreen } from '../category_screen';

const shoes = new CategoryModel(4, 'Shoes', '/c/4.png', [
  new SubcategoryModel(9, 'Sneakers', '/s/9.png'),
  new SubcategoryModel(10, 'Boots', '/s/10.png'),
]);
const bags = new CategoryModel(5, 'Bags', '/c/5.png', [new SubcategoryModel(11, 'Totes', '/s/11.png')]);
const hats = new CategoryModel(6, 'Hats', '/c/6.png', []);

/**
 * Call this before renderScreen, since the screen has to find this registration. With no arguments
 * the controller stays registered with an empty tree, and the returned instance lets a test change
 * its state later.
 */
function tree(...categories: CategoryModel[]) {
  const controller = ServiceLocator.register(CategoryController, undefined);
  controller.categories.push(...categories);
  return controller;
}

beforeEach(async () => {
  await freshDevice();
  installFakeFetch();
});
afterEach(() => jest.restoreAllMocks());

it('highlights the first category and shows its subcategories on opening', () => {
  tree(shoes, bags);
  renderScreen(<CategoryScreen />);
  expect(screen.getByText('All Categories')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Shoes', selected: true })).toBeTruthy();
  expect(screen.getByText('Sneakers')).toBeTruthy();
  expect(screen.getByText('Boots')).toBeTruthy();
  expect(screen.queryByText('Totes')).toBeNull();
});

it('a subcategory of the second category opens the browsing screen with both names and ids', () => {
  // Replacing push keeps the test on this screen, because no /productScreen route is rendered
  // here. The arguments are all that is checked.
  const push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
  tree(shoes, bags);
  renderScreen(<CategoryScreen />);
  // Totes is listed only while Bags is highlighted, so this press has to come before the one on
  // the subcategory.
  fireEvent.press(screen.getByText('Bags'));
  expect(screen.getByRole('button', { name: 'Bags', selected: true })).toBeTruthy();
  fireEvent.press(screen.getByText('Totes'));
  expect(push).toHaveBeenCalledWith('/productScreen', {
    type: 'category',
    category: 'Bags',
    id: 5,
    sub: 'Totes',
    subId: 11,
  });
});

it('a category without subcategories says so while highlighted', () => {
  tree(shoes, hats);
  renderScreen(<CategoryScreen />);
  fireEvent.press(screen.getByText('Hats'));
  expect(screen.getByRole('button', { name: 'Hats', selected: true })).toBeTruthy();
  expect(screen.getByText('No Subcategory Available!')).toBeTruthy();
});

it('an empty tree shows "No Data Found!" and no grid; a load shows the spinner', () => {
  const controller = tree();
  renderScreen(<CategoryScreen />);
  expect(screen.getByText('No Data Found!')).toBeTruthy();
  expect(screen.queryByTestId('categories-loading')).toBeNull();
  // Setting isLoading is a plain field write; notify is what tells the screen to draw again. Both
  // run inside act so that the redraw is finished before the next expectation.
  act(() => {
    controller.isLoading = true;
    controller.notify();
  });
  expect(screen.getByTestId('categories-loading')).toBeTruthy();
  expect(screen.queryByText('No Data Found!')).toBeNull();
});

it('never loads the tree itself', () => {
  // A second fake fetch gives this test its own request record, installed before the screen
  // renders so that a load on mount would be caught.
  const { requests } = installFakeFetch();
  tree(shoes);
  renderScreen(<CategoryScreen />);
  expect(requests.filter((r) => r.path.startsWith('categories'))).toEqual([]);
});
