// The history section's chunk: its door and its screen.
import { historyDoor } from './history_deps';
export { TransactionHistoryView } from './transaction_history_view';

export const Door = historyDoor.Door;
