// The app's typefaces: Inter for all texts, Orbitron and Roboto for the balance card, in the
// weights the screens use.
import '@/shared/ui/fonts.css';
