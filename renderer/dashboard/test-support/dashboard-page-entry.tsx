import { mountSection } from '../../test-support/section-page';
import { DashboardContent } from '../dashboard-content';

mountSection(DashboardContent);
