import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { nativeDriver } from '../../core/theme/nativeDriver';
import { Orange } from '../../core/theme/palette';
import { InfoTints, useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import { InfoHeader } from './InfoHeader';

type Offer = {
  /**
   * Serves as the React key and as the end of the card's test id, such as offer-2, so it must be
   * unique and stay the same for an offer.
   */
  id: number;
  title: string;
  /**
   * Each line is also its React key within the card, so one offer must not repeat a benefit; two
   * offers may share one, as they do with 'Free delivery'.
   */
  benefits: string[];
  /** Already formatted with its currency. */
  price: string;
  lightColor: string;
  darkColor: string;
  /**
   * Metro resolves require while bundling and needs a literal path, so each entry spells out its
   * own call instead of building a path from a name.
   */
  icon: ImageSourcePropType;
};

const offers: Offer[] = [
  {
    id: 1,
    title: 'Monthly Subscription',
    benefits: ['3 meals a day', 'Free delivery', '72 meals in total'],
    price: '29,000 DA',
    lightColor: InfoTints.subscription.light,
    darkColor: InfoTints.subscription.dark,
    icon: require('../../assets/calandre.png'),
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
    lightColor: InfoTints.eatHealthy.light,
    darkColor: InfoTints.eatHealthy.dark,
    icon: require('../../assets/heart.png'),
  },
  {
    id: 3,
    title: 'Random Meals',
    benefits: ['1 meal', 'Free delivery'],
    price: '1,200 DA',
    lightColor: InfoTints.randomMeals.light,
    darkColor: InfoTints.randomMeals.dark,
    icon: require('../../assets/surprise-box.png'),
  },
  {
    id: 4,
    title: 'Diet Plan Package',
    benefits: ['Personalized diet plan', 'Weekly consultation'],
    price: '4,500 DA',
    lightColor: InfoTints.dietPlan.light,
    darkColor: InfoTints.dietPlan.dark,
    icon: require('../../assets/plan.png'),
  },
];

/**
 * Multiplied by the card's position: the four cards start after 0, 100, 200 and 300 ms.
 */
const STAGGER_MS = 100;

export default function OffersScreen() {
  const colors = useColors('info');
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <InfoHeader title="Our Exclusive Offers" />
      {/* Holding no control, the list is itself the browser's keyboard stop for scrolling. */}
      <ScrollView role="region" aria-label="Offers" contentContainerStyle={styles.list}>
        {offers.map((offer, index) => (
          <Animatable.View
            key={offer.id}
            testID={`offer-${offer.id}`}
            animation="fadeInUp"
            delay={index * STAGGER_MS}
            useNativeDriver={nativeDriver}
            style={[
              styles.card,
              { backgroundColor: colors.dark ? offer.darkColor : offer.lightColor },
            ]}
          >
            <View style={styles.titleLine}>
              <Image source={offer.icon} style={styles.icon} />
              <Text
                role="heading"
                aria-level={2}
                style={[styles.title, { color: colors.offerTitle }]}
              >
                {offer.title}
              </Text>
            </View>
            {offer.benefits.map((benefit) => (
              <Text key={benefit} style={[styles.benefit, { color: colors.offerBenefit }]}>
                {`• ${benefit}`}
              </Text>
            ))}
            <Text style={styles.price}>{offer.price}</Text>
          </Animatable.View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: Space[16], paddingBottom: Space[32] },
  card: { borderRadius: 16, padding: Space[16], marginBottom: Space[16] },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: Space[10] },
  icon: { width: 40, height: 40, marginRight: Space[12] },
  title: { flex: 1, fontSize: FontSize.heading, fontWeight: 'bold' },
  benefit: { fontSize: FontSize.body, marginBottom: Space[4] },
  price: {
    color: Orange.tangerine,
    fontSize: FontSize.heading,
    fontWeight: 'bold',
    textAlign: 'right',
    marginTop: Space[8],
  },
});
