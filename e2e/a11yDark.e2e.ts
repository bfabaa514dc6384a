/*
 * Registers the accessibility audits of the screen walks in dark theme.
 */
import { auditEveryWalk } from './a11yWalks';

auditEveryWalk('dark');
