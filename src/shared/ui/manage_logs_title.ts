// The log tools are for support staff: their texts are fixed English, not translation keys.
export const MANAGE_LOGS_TITLE = 'Manage Logs';
