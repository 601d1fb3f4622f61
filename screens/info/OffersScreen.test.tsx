import { fireEvent, renderScreen, screen, within } from '../../components/testing';
import { pageTexts, styleOf } from './infoTesting';
import OffersScreen from './OffersScreen';

/**
 * Written out in full rather than imported from the screen, so changing a price, a benefit or a
 * tint there also needs a change here.
 */
const offers = [
  {
    id: 1,
    title: 'Monthly Subscription',
    benefits: ['3 meals a day', 'Free delivery', '72 meals in total'],
    price: '29,000 DA',
    light: '#ffe9e0',
    dark: '#ffb199',
  },
  {
    id: 2,
    title: 'Eat Healthy',
    benefits: [
      'Calorie calculation',
      'Free diet personalization',
      '4 meals a day',
      '18 meals in total',
    ],
    price: '9,500 DA',
    light: '#e0f7f5',
    dark: '#76e0d4',
  },
  {
    id: 3,
    title: 'Random Meals',
    benefits: ['1 meal', 'Free delivery'],
    price: '1,200 DA',
    light: '#fff7cc',
    dark: '#ffe266',
  },
  {
    id: 4,
    title: 'Diet Plan Package',
    benefits: ['Personalized diet plan', 'Weekly consultation'],
    price: '4,500 DA',
    light: '#e6e6ff',
    dark: '#b5b3f2',
  },
];

describe('offers', () => {
  it('lists the four offers in order, each with its benefit lines in order and its price', async () => {
    await renderScreen(OffersScreen, { route: 'OffersScreen' });
    expect(screen.getByRole('heading', { name: 'Our Exclusive Offers' })).toBeOnTheScreen();
    // Monthly Subscription alone gives five entries: its title, three benefits with their bullets,
    // and its price.
    expect(pageTexts()).toEqual([
      'Our Exclusive Offers',
      ...offers.flatMap((offer) => [
        offer.title,
        ...offer.benefits.map((benefit) => `• ${benefit}`),
        offer.price,
      ]),
    ]);
  });

  // The const assertion keeps 'light' and 'dark' as literal types, which lets offer[mode] pick the
  // matching colour key.
  it.each([
    [false, 'light', '#333', '#555'],
    [true, 'dark', '#1a1a1a', '#2e2e2e'],
  ] as const)(
    'with dark mode %s each card takes its %s colour and its texts %s and %s',
    async (isDarkMode, mode, title, benefit) => {
      await renderScreen(OffersScreen, { route: 'OffersScreen', isDarkMode });
      for (const offer of offers) {
        const card = screen.getByTestId(`offer-${offer.id}`);
        expect(styleOf(card).backgroundColor).toBe(offer[mode]);
        expect(styleOf(within(card).getByText(offer.title)).color).toBe(title);
        expect(styleOf(within(card).getByText(`• ${offer.benefits[0]}`)).color).toBe(benefit);
      }
    },
  );

  it('goes back', async () => {
    await renderScreen(OffersScreen, { route: 'OffersScreen', below: 'TabNavigator' });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Route TabNavigator {}')).toBeOnTheScreen();
  });
});
