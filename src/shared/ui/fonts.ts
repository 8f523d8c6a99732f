// The app's typefaces, bundled from npm so nothing is fetched at run time: Inter for all
// texts, Orbitron and Roboto for the balance card.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/orbitron/800.css';
import '@fontsource/roboto/600.css';
