import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal, BackdropTap } from './AppModal';
import { openDialog } from './dialogStore';
import { poppins } from './fonts';
import { useScreenUtil } from './ScreenUtil';

export interface AlertAction {
  label: string;
  /** Drawn in red, for actions that destroy something. */
  destructive?: boolean;
}

export interface AlertDialogProps {
  title?: string;
  message: string;
  actions: readonly AlertAction[];
  onAction: (label: string) => void;
  /** The back key or Escape, and, when `dismissible`, a tap outside. */
  onDismiss: () => void;
  dismissible?: boolean;
}

/** An alert in the iOS style: title, message and a row (or, beyond two, a column) of actions. */
export function AlertDialog({ title, message, actions, onAction, onDismiss, dismissible = false }: AlertDialogProps) {
  const { sp } = useScreenUtil();
  const horizontal = actions.length <= 2;
  return (
    <AppModal label={title ?? message} onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        {dismissible ? <BackdropTap onPress={onDismiss} /> : null}
        <View style={styles.box}>
          <View style={styles.texts}>
            {title ? <Text style={[styles.title, { fontSize: sp(14) }]}>{title}</Text> : null}
            <Text style={[styles.message, { fontSize: sp(12) }]}>{message}</Text>
          </View>
          <View style={horizontal ? styles.row : undefined}>
            {actions.map((action, index) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => onAction(action.label)}
                style={({ pressed }) => [
                  styles.action,
                  horizontal ? styles.rowAction : null,
                  horizontal && index > 0 ? styles.rowDivider : null,
                  pressed ? styles.pressed : null,
                ]}
              >
                <Text style={[styles.actionText, { fontSize: sp(12) }, action.destructive ? styles.destructive : null]}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

export interface AlertOptions {
  title?: string;
  message: string;
  actions: readonly AlertAction[];
  /** A tap outside closes the alert; default false. */
  dismissible?: boolean;
}

/**
 * Shows an alert and resolves, once it has closed, with the label of the
 * chosen action, or null when it was dismissed without one.
 */
export function showAlert(options: AlertOptions): Promise<string | null> {
  return new Promise((resolve) => {
    openDialog((close) => {
      const finish = (choice: string | null) => {
        close();
        resolve(choice);
      };
      return (
        <AlertDialog
          {...options}
          onAction={(label) => finish(label)}
          onDismiss={() => finish(null)}
        />
      );
    });
  });
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000066', justifyContent: 'center', alignItems: 'center' },
  box: { width: 270, maxWidth: '85%', borderRadius: 14, backgroundColor: '#F2F2F7', overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, gap: 4 },
  title: { fontFamily: poppins(600), color: '#000000', textAlign: 'center' },
  message: { fontFamily: poppins(400), color: '#000000', textAlign: 'center' },
  row: { flexDirection: 'row' },
  action: {
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#3C3C4349',
  },
  rowAction: { flex: 1 },
  rowDivider: { borderLeftWidth: StyleSheet.hairlineWidth },
  pressed: { backgroundColor: '#E0E0E6' },
  actionText: { fontFamily: poppins(500), color: '#007AFF' },
  destructive: { color: '#FF3B30' },
});
