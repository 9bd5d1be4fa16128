/** The minimum wage in reais; the wage-bonus limit is twice this value. */
export const SALARIO_MINIMO = 1100.0;
