/*
 * Draws a checklist of reasons in a centred box over a half-transparent backdrop, with a cancel
 * and a confirm button below. It holds no state of its own: the ticks come in with the reasons,
 * and each press goes out through a callback. A box changes only when the owner passes reasons
 * with a changed isSelect, so the owner decides what cancel, confirm and the back key do to the
 * ticks and whether the dialog stays mounted.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Images } from '../../common/Images';
import { Palette } from '../../common/Palette';
import { useModal } from '../../platform/modalFocus';
import type { ReceiptRejectReason } from '../../records/consignment';

export interface RejectDialogProps {
  /**
   * Reason serves as the React key and as the toggle's argument, so it has to be unique in the
   * list. An empty list still draws the title and both buttons.
   */
  reasons: readonly ReceiptRejectReason[];
  /**
   * Gets the reason's code, not its position or its new state; the owner flips isSelect itself.
   */
  onToggle(reason: ReceiptRejectReason['Reason']): void;
  onCancel(): void;
  onConfirm(): void;
  /** The back key: the dialog closes and the ticks stay. */
  onDismiss(): void;
}

/** The reasons a receipt is sent back with, over a dimmed scene. */
export function RejectDialog({ reasons, onToggle, onCancel, onConfirm, onDismiss }: RejectDialogProps) {
  // Read through the hook so that the box follows a rotation or resize: a 360-point window gives a
  // 280-point box, 40 points free on either side.
  const { width } = useWindowDimensions();
  // The returned props are spread last on the backdrop, so one of them would win over a role or
  // aria-label set there.
  const modal = useModal({ onDismiss });
  return (
    <View style={styles.backdrop} role="dialog" aria-label="请选择打回原因" {...modal}>
      <View style={[styles.box, { width: width - 80 }]}>
        <Text style={styles.title} role="heading">
          请选择打回原因
        </Text>
        <View style={styles.reasons}>
          {reasons.map((r) => (
            <Pressable
              key={r.Reason}
              role="checkbox"
              aria-checked={r.isSelect}
              aria-label={r.ReasonText}
              style={styles.reason}
              onPress={() => onToggle(r.Reason)}
            >
              <Image
                source={r.isSelect ? Images.newbroker.rect_check : Images.newbroker.rect_not_check}
                style={styles.check}
              />
              <Text style={styles.reasonText}>{r.ReasonText}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.separator} />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable accessibilityRole="button" style={styles.button} onPress={onConfirm}>
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { minHeight: 200, backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 16, color: '#333', textAlign: 'center', marginTop: 18 },
  reasons: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 25 },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  check: { width: 16, height: 16, marginRight: 10 },
  reasonText: { fontSize: 15, color: '#333' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  buttons: { minHeight: 46, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  cancel: { fontSize: 16, color: '#666' },
  confirm: { fontSize: 16, color: Palette.color_orange },
});
