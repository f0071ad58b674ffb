// The section's entry as the shell mounts it; a placeholder screen until the section is built.
import { placeholderFor } from '../ui/section-placeholder';

export const PlannerContent = placeholderFor('planner');
