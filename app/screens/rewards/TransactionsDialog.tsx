import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DialogCard } from '../../ui/DialogCard';
import { Icon } from '../../ui/Icon';
import { Isolated } from '../../ui/Isolated';
import { Text } from '../../ui/Text';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { signedPoints, type PointsTransaction } from './pointsRules';

export const TRANSACTIONS_TEXTS = {
  heading: 'آخر العمليات على رصيد النقاط',
  close: 'اغلاق',
} as const;

// The latest changes of the balance; the close icon and the back key close it.
export function TransactionsDialog({ transactions, onClose }: { transactions: PointsTransaction[] | null; onClose: () => void }) {
  return (
    <DialogCard onRequestClose={onClose} role="alert" accessibilityLabel={TRANSACTIONS_TEXTS.heading} testID="transactions-dialog" style={styles.card}>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={TRANSACTIONS_TEXTS.close} hitSlop={10} style={styles.close}>
        <Icon name="close" size={22} color={Palette.gray} />
      </Pressable>
      <Text weight="bold" style={styles.heading}>
        {TRANSACTIONS_TEXTS.heading}
      </Text>
      {/* Only text inside: the list itself takes the keyboard focus, so it can be scrolled without a pointer. */}
      <ScrollView style={styles.list} tabIndex={0} accessibilityLabel={TRANSACTIONS_TEXTS.heading}>
        {transactions?.map((entry, index) => (
          <Fragment key={index}>
            <View style={styles.entry}>
              {entry.tr_date !== '' && <Line caption="Date: " value={entry.tr_date} />}
              <Line caption="Points: " value={signedPoints(entry.points)} />
              {entry.oid !== '' && <Line caption="OrderId: " value={entry.oid} />}
              {entry.message !== '' && <Line caption="Note: " value={entry.message} />}
            </View>
            <View style={styles.divider} />
          </Fragment>
        ))}
      </ScrollView>
    </DialogCard>
  );
}

// The labels are English and the values mostly digits: each line reads left to right, its value in its
// own direction (a signed number, a code, an Arabic note).
function Line({ caption, value }: { caption: string; value: string }) {
  return (
    <Text style={styles.line}>
      {caption}
      <Isolated>{value}</Isolated>
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '80%', paddingTop: Space.ml },
  close: { alignSelf: 'flex-end', padding: Space.xs },
  heading: { fontSize: TypeSize.lead, textAlign: 'center', marginBottom: Space.sm },
  list: { flexGrow: 0 },
  entry: { paddingVertical: Space.sm },
  line: { fontSize: TypeSize.small, writingDirection: 'ltr', textAlign: 'left' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.darkGray },
});
