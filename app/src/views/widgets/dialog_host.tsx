import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { ListenerSet } from '../../core/listener_set';
import { DESIGN_WIDTH, w } from '../../utils/design_frame';

type Render = (close: () => void) => ReactNode;

interface OpenDialog {
  id: number;
  render: Render;
  /** The dialog's name for screen readers ("Sign out", "Payment details"). */
  label: string;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new ListenerSet();

function publish(next: OpenDialog[]): void {
  dialogs = next;
  listeners.notifyAll();
}

/** Shows a modal dialog over the current screen, named by `label`; returns the function that closes it. */
export function showDialog(render: Render, label: string): () => void {
  const id = nextId++;
  const close = () => publish(dialogs.filter((d) => d.id !== id));
  publish([...dialogs, { id, render, label }]);
  return close;
}

/** Closes every open dialog (a navigation that replaces the stack takes them along). */
export function closeAllDialogs(): void {
  if (dialogs.length > 0) publish([]);
}

/** Hosts the open dialogs; mounted once by the root view. */
export function DialogHost() {
  const open = useSyncExternalStore(
    listeners.add,
    () => dialogs,
    () => dialogs,
  );
  return (
    <>
      {open.map(({ id, render, label }) => {
        const close = () => publish(dialogs.filter((d) => d.id !== id));
        return (
          <Modal key={id} transparent visible animationType="fade" onRequestClose={close} aria-label={label}>
            <View style={styles.backdrop}>
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel="Close"
              />
              {/* No wider than the app's column, which a wide browser window shows narrower than itself. */}
              <View
                pointerEvents="box-none"
                style={{ width: '100%', maxWidth: w(DESIGN_WIDTH) - 2 * BACKDROP_PADDING, alignItems: 'center' }}
              >
                {render(close)}
              </View>
            </View>
          </Modal>
        );
      })}
    </>
  );
}

const BACKDROP_PADDING = 24;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: BACKDROP_PADDING,
  },
});
