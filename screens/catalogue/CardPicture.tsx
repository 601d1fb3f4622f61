import { Image, StyleSheet } from 'react-native';

type CardPictureProps = {
  uri: string;
  /** Whether the card is in the first screenful, whose pictures the web build fetches first. */
  first: boolean;
};

/** A meal card's picture, filling its area. */
export default function CardPicture({ uri }: CardPictureProps) {
  return <Image testID="meal-picture" source={{ uri }} style={styles.picture} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
