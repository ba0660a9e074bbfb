import { useEffect, useState } from 'react';
import { Image, type ImageProps } from 'react-native';

import { needsLookup, shownPhotoUri } from '../../core/stores/localPhotos';

export type PhotoImageProps = Omit<ImageProps, 'source'> & { uri: string };

/**
 * A photo by its stored reference. A photo kept on this device may need a moment to be found
 * (in the browser it is read back from storage); until then, and when it is gone, nothing shows.
 */
export function PhotoImage({ uri, ...props }: PhotoImageProps) {
  const [shown, setShown] = useState<{ uri: string; url: string | null } | null>(null);
  const direct = !needsLookup(uri);
  useEffect(() => {
    if (direct) return;
    let current = true;
    void shownPhotoUri(uri).then((url) => {
      if (current) setShown({ uri, url });
    });
    return () => {
      current = false;
    };
  }, [uri, direct]);
  const url = direct ? uri : shown?.uri === uri ? shown.url : null;
  return url ? <Image {...props} source={{ uri: url }} /> : null;
}
