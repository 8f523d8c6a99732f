// The app's typefaces: Inter for all texts, Orbitron and Roboto for the balance card, in the
// weights the screens use.
// Inter 500-700 are declared once, with the customer display, which has no other fonts.
import '@/plugins/display_presenter/customer_display/customer_display_fonts.css';
import '@/shared/ui/fonts.css';
