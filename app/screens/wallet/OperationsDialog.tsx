/*
 * Lists balance operations in a card that scrolls, leaving the wording of each to operationLines,
 * which turns a record into caption and text pairs. Rows follow the array as given, with no
 * sorting or filtering here. The caller holds the records and the visible flag; an empty array
 * leaves the title over an empty list.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DialogCard } from '../../ui/DialogCard';
import { Icon } from '../../ui/Icon';
import { Isolated } from '../../ui/Isolated';
import { Text } from '../../ui/Text';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { BALANCE_TEXTS } from './balanceKinds';
import { operationLines, type BalanceOperation } from './balanceRules';

type Props = { visible: boolean; operations: BalanceOperation[]; onClose: () => void };

// The latest operations on the balance, in the service's order.
export function OperationsDialog({ visible, operations, onClose }: Props) {
  if (!visible) return null;
  // Rows are keyed by index because a record's date, order id and message can each be null, so
  // none can serve as a key. The inner lines can use their caption, which operationLines adds at
  // most once per operation.
  return (
    <DialogCard onRequestClose={onClose} role="alert" accessibilityLabel={BALANCE_TEXTS.operations} testID="operations-dialog">
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={BALANCE_TEXTS.close} hitSlop={10} style={styles.close}>
        <Icon name="close" size={22} color={Palette.gray} />
      </Pressable>
      <Text weight="bold" style={styles.title}>
        {BALANCE_TEXTS.operations}
      </Text>
      <ScrollView style={styles.list}>
        {operations.map((operation, index) => (
          <View key={index} style={styles.operation}>
            {operationLines(operation).map(([caption, text]) => (
              <Fragment key={caption}>
                <Text style={styles.line}>
                  <Text weight="bold">{caption}</Text>
                  <Isolated>{text}</Isolated>
                </Text>
              </Fragment>
            ))}
          </View>
        ))}
      </ScrollView>
    </DialogCard>
  );
}

/**
 * The list's height is capped at 420, so a long history scrolls inside the card while the title
 * and the cross stay in place.
 */
const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end' },
  title: { fontSize: TypeSize.lead, textAlign: 'center', marginBottom: Space.sm },
  list: { maxHeight: 420 },
  operation: { paddingVertical: Space.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.darkGray },
  line: { fontSize: TypeSize.small, lineHeight: 20 },
});
