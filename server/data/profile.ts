/*
 * Reads and saves a customer's profile, which is spread over the users table, a details table and
 * the consent table, and carries out account removal. A removal runs in steps: askRemoval stores
 * the due date, dueRemovals lists the accounts whose date has come, and erase empties one account
 * and marks its request done. Both save and erase run several statements without opening a
 * transaction, so the caller must supply one if they are to succeed or fail as a whole.
 */
import { repository } from './repository';

export type ProfileDetails = { email: string; second_number: string; first_name: string; last_name: string; whatsapp_notification: number };

export type ProfileChange = { firstName: string; lastName: string; email: string; secondNumber: string };

// What the profile screen shows and edits, and the removal of an account asked from it.
export const profileData = repository((db) => {
  // The left joins keep a user who has no details or consent row, with '' and 0 in their place.
  // Consent is matched by phone number, not by user id.
  const details = db.prepare(
    `SELECT u.Email AS email, COALESCE(p.second_number, '') AS second_number, u.FirstName AS first_name, u.LastName AS last_name,
            COALESCE(w.agreed, 0) AS whatsapp_notification
       FROM users u LEFT JOIN profile_details p ON p.user_id = u.UserID LEFT JOIN whatsapp_consent w ON w.PhoneNumber = u.PhoneNumber
      WHERE u.UserID = ?`,
  );
  const saveNames = db.prepare('UPDATE users SET FirstName = ?, LastName = ?, Email = ? WHERE UserID = ?');
  // The details row may not exist before the first save, hence an insert that becomes an update on
  // later ones.
  const saveSecond = db.prepare(
    'INSERT INTO profile_details (user_id, second_number) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET second_number = excluded.second_number',
  );

  const askRemoval = db.prepare('INSERT OR IGNORE INTO account_removals (user_id, requested_ms, due_ms) VALUES (?, ?, ?)');
  const removalDue = db.prepare('SELECT due_ms FROM account_removals WHERE user_id = ?');
  // An account drops out of this list once done_ms is set, so it is not erased again.
  const dueRemovals = db.prepare('SELECT user_id FROM account_removals WHERE done_ms IS NULL AND due_ms <= ?');
  const pictures = db.prepare("SELECT image FROM custom_orders WHERE user_id = ? AND image != ''");
  // The phone number stays, so the number cannot be registered again in its place without the support team.
  const erase = [
    db.prepare('DELETE FROM whatsapp_consent WHERE PhoneNumber = (SELECT PhoneNumber FROM users WHERE UserID = ?)'),
    db.prepare(
      `UPDATE users SET account_status = 0, FirstName = '', LastName = '', Email = '', firebase_token = '', os = '', app_version = '',
              last_latitude = 0, last_longitude = 0 WHERE UserID = ?`,
    ),
    db.prepare('DELETE FROM profile_details WHERE user_id = ?'),
    db.prepare("UPDATE addresses SET deleted = 1, address = '', landmark = '', street = NULL, house_number = NULL, latitude = 0, longitude = 0 WHERE user_id = ?"),
    db.prepare("UPDATE custom_orders SET note = '', image = '' WHERE user_id = ?"),
    db.prepare('DELETE FROM points_transactions WHERE user_id = ?'),
    db.prepare('DELETE FROM points_balances WHERE user_id = ?'),
  ];
  // Runs last in erase: if an earlier statement throws, done_ms is still null and the account
  // stays in dueRemovals for another attempt.
  const markRemoved = db.prepare('UPDATE account_removals SET done_ms = ? WHERE user_id = ?');

  return {
    details: (userId: number): ProfileDetails | null => (details.get(userId) as ProfileDetails | undefined) ?? null,
    save: (userId: number, change: ProfileChange): void => {
      saveNames.run(change.firstName, change.lastName, change.email, userId);
      saveSecond.run(userId, change.secondNumber);
    },
    // A second request keeps the first one's date; answers the due date that holds.
    askRemoval: (userId: number, requestedMs: number, dueMs: number): number => {
      // When a request is already stored, the insert is ignored and the next line reads the older
      // row: a first due date of 1000 is still the answer after asking again with 2000.
      askRemoval.run(userId, requestedMs, dueMs);
      return (removalDue.get(userId) as { due_ms: number }).due_ms;
    },
    dueRemovals: (nowMs: number): number[] => (dueRemovals.all(nowMs) as { user_id: number }[]).map((row) => row.user_id),
    // Disables the account and empties its data; answers the custom-order pictures it leaves behind.
    erase: (userId: number, nowMs: number): string[] => {
      // Must come before the loop, which blanks the image column; afterwards the file names could
      // no longer be found. The files themselves are not deleted here, so the caller gets the
      // names.
      const left = (pictures.all(userId) as { image: string }[]).map((row) => row.image);
      // Every statement in the list takes the user id as its single parameter; one added to it
      // must do the same.
      for (const statement of erase) statement.run(userId);
      markRemoved.run(nowMs, userId);
      return left;
    },
  };
});
