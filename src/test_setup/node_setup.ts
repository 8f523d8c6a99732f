import 'fake-indexeddb/auto';
import { registerUiApiFeedback } from '@/shared/ui/ui_api_feedback';

// Screens and services under test show the busy dialog and error screens as in the app.
registerUiApiFeedback();
