// The sign-in screens' stylesheets, part of the page's own. Brought by their chunk instead, each
// would be put in while the start runs, fetched on its own, and restyle the page as it arrived.
// Imported after everything else, so their rules still follow the page's others, as they did.
import '@/shared/ui/terms_dialog.css';
import '@/shared/ui/otp/digit_cells_field.css';
import '@/shared/ui/otp/generic_otp.css';
import '@/shared/ui/fields/fields.css';
import '@/shared/ui/fields/dropdown_menu.css';
import '@/app/presentation/auth/login_screen.css';
import '@/app/presentation/auth/biometric/biometric_terms.css';
