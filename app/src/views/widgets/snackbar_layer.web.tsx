import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';
import { useFrameDimensions } from '../../utils/design_frame';

/** Above the browser's modal layers (z-index 9999), which are appended to the page after the root. */
const LAYER_Z_INDEX = 10000;

/**
 * In the browser every modal dialog is a fixed layer of its own at the end of the page, which
 * would cover a snackbar shown from the root view; the snackbar gets a layer above them.
 */
export function SnackbarLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => document.createElement('div'));
  const frame = useFrameDimensions();
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(
    <View
      pointerEvents="box-none"
      style={{ position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: LAYER_Z_INDEX } as object}
    >
      {/* Over the app's column, which is narrower than a wide window. */}
      <View pointerEvents="box-none" style={{ flex: 1, width: frame.width, alignSelf: 'center' }}>
        {children}
      </View>
    </View>,
    layer,
  );
}
