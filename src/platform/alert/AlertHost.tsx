/*
 * Draws the dialogs held in the alert store as full-screen layers, each with a backdrop, a box and
 * its row of buttons. A change to the store renders the host again; a button or a permitted
 * dismissal removes the item by its id and then runs the caller's callback. The components keep no
 * open or closed state of their own, so a dialog goes away when its item leaves the store.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModal } from '../modalFocus';
import { alertState, closeAlert, type AlertItem } from './store';

function Dialog({ item }: { item: AlertItem }) {
  const { title, message, buttons, cancelable = true, onDismiss } = item.options;
  const press = (onPress?: () => void) => {
    // Closing comes first, so the dialog is gone even if the handler throws, and a dialog the
    // handler opens is added to a list without this one.
    closeAlert(item.id);
    onPress?.();
  };
  const dismiss = () => {
    closeAlert(item.id);
    onDismiss?.();
  };
  // The back key (and Escape) closes it as a tap outside does; a dialog that may not be dismissed
  // keeps it.
  const modal = useModal({ onDismiss: cancelable ? dismiss : undefined });
  // A dialog of buttons only (the photo choice) is named by them.
  const name = title || message || buttons.map((b) => b.text).join('/');
  return (
    <View style={styles.layer} role="alertdialog" aria-label={name} {...modal}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => cancelable && dismiss()}
        tabIndex={-1}
        testID="alert-backdrop"
      />
      <View style={styles.box}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((b, i) => (
            <Pressable
              key={`${b.text}-${i}`}
              style={({ pressed }) => [styles.button, i > 0 && styles.buttonLine, pressed && styles.pressed]}
              onPress={() => press(b.onPress)}
              role="button"
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Draws every open dialog, newest on top; while one is open the back key belongs to the top one. */
export function AlertHost() {
  // Items come oldest first and later siblings are painted over earlier ones, which puts the
  // newest dialog on top.
  const items = alertState.use();
  return (
    <>
      {items.map((item) => (
        <Dialog key={item.id} item={item} />
      ))}
    </>
  );
}

/**
 * With flex: 1 the buttons share the 280 wide box equally, 140 each for two; the box's overflow
 * clips a pressed button's background to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 280, borderRadius: 10, backgroundColor: '#fff', overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: '#333',
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 16,
  },
  message: {
    fontSize: 15,
    color: '#333',
    textAlign: 'center',
    marginTop: 12,
    marginHorizontal: 16,
    lineHeight: 21,
  },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: 1, borderTopColor: '#eee' },
  button: { flex: 1, minHeight: 46, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  buttonLine: { borderLeftWidth: 1, borderLeftColor: '#eee' },
  pressed: { backgroundColor: '#f5f5f5' },
  buttonText: { fontSize: 16, color: '#fa8c16' },
});
