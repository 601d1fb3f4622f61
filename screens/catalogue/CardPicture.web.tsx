type CardPictureProps = { uri: string; first: boolean };

/**
 * On the web a plain picture element, which the browser can be told how soon to fetch: those of
 * the first screenful before the rest of the page's downloads, the others only as they come
 * near the view. React Native's picture on the web fetches every one alike, once rendered.
 */
export default function CardPicture({ uri, first }: CardPictureProps) {
  return (
    <img
      data-testid="meal-picture"
      src={uri}
      alt=""
      draggable={false}
      fetchPriority={first ? 'high' : 'auto'}
      loading={first ? 'eager' : 'lazy'}
      decoding="async"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
