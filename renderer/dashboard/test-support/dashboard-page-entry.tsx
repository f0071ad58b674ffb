/*
 * Passes the dashboard's content component to the section mounting helper on load.
 */
import { mountSection } from '../../test-support/section-page';
import { DashboardContent } from '../view/dashboard-content';

mountSection(DashboardContent);
