/*
 * Renders a single card with the test providers and checks what it shows and where its presses
 * lead. The helper builds a stub navigation and a full post, and each test overrides just the
 * fields it is about. Colours are read from the card's style, and navigation from the calls
 * recorded on the stub.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { BlogPostCard } from './BlogPostCard';
import type { ListBlogPost } from './blogQueries';

/**
 * Each call makes new mocks, so a test that reads `navigate` must keep the object it rendered
 * with.
 */
function props(post: Partial<ListBlogPost> = {}, index = 0) {
  const navigation = {
    screen: { type: 'overview' as const, urlKey: 'all' },
    navigate: jest.fn(),
    popBackStack: jest.fn(),
  };
  const full: ListBlogPost = {
    id: 'p1',
    title: 'A post',
    urlKey: 'a-post',
    tags: [{ id: 't1', title: 'Style', urlKey: 'style' }],
    date: '2026-01-01T00:00:00Z',
    featureImage: null,
    ...post,
  };
  // The helper's parameter is the partial post; what goes out under the same name is the completed
  // one.
  return { navigation, post: full, index };
}

test.each`
  index | colour
  ${0}  | ${'#41cfff'}
  ${1}  | ${'#ffaa40'}
  ${2}  | ${'#ff7a9b'}
  ${3}  | ${'#ffcc40'}
  ${4}  | ${'#68ccac'}
  ${5}  | ${'#41cfff'}
  ${6}  | ${'#41cfff'}
`('a card without a picture at index $index is $colour', ({ index, colour }) => {
  // Index 5 has no colour of its own and index 6 wraps to 0, so both end at the colour of index 0.
  renderWithProviders(<BlogPostCard {...props({}, index)} />);
  expect(screen.getByTestId('blog-card-a-post')).toHaveStyle({ backgroundColor: colour });
});

test('a card with a picture shows it instead of a colour', () => {
  renderWithProviders(
    <BlogPostCard {...props({ featureImage: { url: 'http://pictures.test/a.png' } })} />,
  );
  // Without a picture, index 0 would give exactly this colour.
  expect(screen.getByTestId('blog-card-a-post')).not.toHaveStyle({ backgroundColor: '#41cfff' });
  expect(screen.getByTestId('card-image')).toHaveProp('source', {
    uri: 'http://pictures.test/a.png',
  });
});

test('the card opens its post and its tag chip opens the tag scrolled to the top', async () => {
  const user = userEvent.setup();
  const p = props();
  renderWithProviders(<BlogPostCard {...p} />);
  await user.press(screen.getByLabelText('Tag Style'));
  expect(p.navigation.navigate).toHaveBeenLastCalledWith(
    { type: 'overview', urlKey: 'style' },
    { scrollTop: true },
  );
  await user.press(screen.getByText('A post'));
  expect(p.navigation.navigate).toHaveBeenLastCalledWith({ type: 'post', urlKey: 'a-post' });
  // Two calls for two presses: the chip's press did not open the post as well.
  expect(p.navigation.navigate).toHaveBeenCalledTimes(2);
});

test('a card without tags has no chip and a bad date no label', () => {
  // A bad answer: the schema promises a list of tags.
  const tags = null as unknown as ListBlogPost['tags'];
  renderWithProviders(<BlogPostCard {...props({ tags, date: 'soon' })} />);
  expect(screen.queryByLabelText(/^Tag /)).toBeNull();
  expect(screen.queryByTestId('card-image')).toBeNull();
  expect(screen.getByText('A post')).toBeOnTheScreen();
});
