import { mountSection } from '../../test-support/section-page';
import { PlannerContent } from '../planner-content';

mountSection(PlannerContent);
